import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** How far outside the view an element already counts as near it. */
export const NEAR_VIEW_MARGIN = '600px';

/**
 * Emits `nearView` whenever the element comes into view or near it, also inside a scrolling
 * row. Placed after the last drawn card, it asks for the next ones.
 */
@Directive({ selector: '[nearView]', standalone: false })
export class NearViewDirective implements OnInit, OnDestroy {
  @Output() readonly nearView = new EventEmitter<void>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | undefined;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      // Without the observer everything is drawn, step by step.
      queueMicrotask(() => this.nearView.emit());
      return;
    }
    const element = this.element.nativeElement;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.nearView.emit();
        // Still near after the new cards are drawn? Observing afresh reports it again.
        observer.unobserve(element);
        requestAnimationFrame(() => this.observer && observer.observe(element));
      },
      { rootMargin: NEAR_VIEW_MARGIN },
    );
    this.observer = observer;
    observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
