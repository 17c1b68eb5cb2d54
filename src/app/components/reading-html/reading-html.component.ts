import { Component, Input, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { LinkService } from '../../services/link/link.service';
import { readingHtml } from '../../util/reading-html';

/**
 * Backend HTML shown in its reading form (see `readingHtml`). A tap on one of its links opens
 * the page outside the app through the link service, never inside the app's own window.
 */
@Component({
  selector: 'app-reading-html',
  template: '<div class="reading" [innerHTML]="content" (click)="followLink($event)"></div>',
  styleUrls: ['reading-html.component.scss'],
  standalone: false,
})
export class ReadingHtmlComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(LinkService);

  protected content: SafeHtml = '';

  /** The markup as the backend sent it. */
  @Input() set html(markup: unknown) {
    // Only the already cleaned markup is trusted.
    this.content = this.sanitizer.bypassSecurityTrustHtml(readingHtml(markup));
  }

  protected followLink(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) this.links.openLink(href);
  }
}
