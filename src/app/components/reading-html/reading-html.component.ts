import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { LinkService } from '../../services/link/link.service';
import { readingHtml } from '../../util/reading-html';

/**
 * Backend HTML shown in its reading form (see `readingHtml`). A tap on one of its links opens
 * the page outside the app through the link service, never inside the app's own window.
 */
@Component({
  selector: 'app-reading-html',
  template: '<div class="reading" [innerHTML]="content()" (click)="followLink($event)"></div>',
  styleUrls: ['reading-html.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingHtmlComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(LinkService);

  /** The markup as the backend sent it. */
  readonly html = input<unknown>();

  // Only the already cleaned markup is trusted.
  protected readonly content = computed<SafeHtml>(() => this.sanitizer.bypassSecurityTrustHtml(readingHtml(this.html())));

  protected followLink(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) this.links.openLink(href);
  }
}
