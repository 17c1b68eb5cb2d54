import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

import { FRAME_HOSTS, isFrameAllowed } from './frame-hosts';

/**
 * Backend markup ("html") and framed page addresses, made showable. The markup is
 * sanitised first and only the clean result is trusted, so it may keep its styling; an
 * address is trusted only on the allowed frame hosts, and any other yields no address.
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameHosts = inject(FRAME_HOSTS);

  transform(value: unknown, kind: 'html'): SafeHtml;
  transform(value: unknown, kind?: string): SafeHtml | SafeResourceUrl | null;
  transform(value: unknown, kind?: string): SafeHtml | SafeResourceUrl | null {
    if (kind === 'html') {
      const markup = typeof value === 'string' ? value : value == null ? '' : String(value);
      return this.sanitizer.bypassSecurityTrustHtml(DOMPurify.sanitize(markup));
    }
    if (!isFrameAllowed(value, this.frameHosts)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(value as string);
  }
}
