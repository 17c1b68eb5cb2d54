/*
 * Shows two slides in a scrolling track and records that the user has been through them. The
 * current index is worked out from the track's scroll position and not from a counter, so a swipe
 * and a call to goTo are read the same way. Both exits set the seen mark, start a storage write
 * and go to the root page once that write succeeds.
 */
import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';

export interface Slide {
  title: string;
  text: string;
}

/** Two introductory slides, entered by their address only; both ways out mark them as seen. */
@Component({
  selector: 'app-walkthrough',
  templateUrl: 'walkthrough.page.html',
  styleUrls: ['walkthrough.page.scss'],
  standalone: false,
})
export class WalkthroughPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  @ViewChild('track') private track?: ElementRef<HTMLElement>;

  readonly slides: Slide[] = [
    {
      title: 'Acompanhe suas Dívidas',
      text: 'Facilitar a negociação através da nossa plataforma digital, sempre oferecendo o melhor caminho para você quitar sua dívida.',
    },
    {
      title: 'Faça pedidos ONLINE',
      text: 'Realizar pedidos online em um canal com catálogo online, orçamentos, lançamentos e promoções.',
    },
  ];
  readonly currentSlide = signal(0);

  /** After every slide change: the slide on screen decides which button shows. */
  change(): void {
    const track = this.track?.nativeElement;
    // With no track or a zero width the index keeps its value, because dividing by zero would give
    // NaN or Infinity.
    if (!track || !track.clientWidth) return;
    // Rounds to the nearest slide, then clamps to the list: at width 400 a scrollLeft of 250 gives
    // 0.625, so slide 1, and a negative overscroll gives 0.
    this.currentSlide.set(Math.min(this.slides.length - 1, Math.max(0, Math.round(track.scrollLeft / track.clientWidth))));
  }

  /** The pager's dots. */
  goTo(index: number): void {
    const track = this.track?.nativeElement;
    track?.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }

  getProfileImageStyle(index: number): Record<string, string> {
    const picture = index === 0 ? 'assets/images/exemplo1.jpg' : 'assets/images/exemplo2.jpg';
    return { 'background-image': `url(${picture})` };
  }

  async skip(): Promise<void> {
    this.shared.setWalkthroughSeen();
    // The write starts here and is awaited in leaveAfter, so the skip event is registered even
    // when the write fails.
    const written = this.shared.storage.set('hideWalkthrough', true);
    this.shared.registerEvent('walkthrough_skip');
    await this.leaveAfter(written);
  }

  async continue(): Promise<void> {
    this.shared.setWalkthroughSeen();
    const written = this.shared.storage.set('hideWalkthrough', true);
    // Passing the event name on holds it back until the write has succeeded.
    await this.leaveAfter(written, 'walkthrough_continue');
  }

  /** A failed write keeps the page on screen. */
  private async leaveAfter(written: Promise<unknown>, event?: string): Promise<void> {
    try {
      await written;
    } catch {
      return;
    }
    if (event) this.shared.registerEvent(event);
    void this.nav.navigateRoot('');
  }
}
