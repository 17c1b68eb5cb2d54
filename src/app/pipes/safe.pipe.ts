import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { readingHtml } from '../util/reading-html';
import { FRAME_HOSTS, isFrameAllowed } from './frame-hosts';

/**
 * Backend markup ("html") and framed page addresses, made showable. The markup is reduced to
 * its reading form first and only that result is trusted (`app-reading-html` also sends its
 * links through the link service); an address is trusted only on the allowed frame hosts, and
 * any other yields no address.
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameHosts = inject(FRAME_HOSTS);

  transform(value: unknown, kind: 'html'): SafeHtml;
  transform(value: unknown, kind?: string): SafeHtml | SafeResourceUrl | null;
  transform(value: unknown, kind?: string): SafeHtml | SafeResourceUrl | null {
    if (kind === 'html') {
      return this.sanitizer.bypassSecurityTrustHtml(readingHtml(value));
    }
    if (!isFrameAllowed(value, this.frameHosts)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(value as string);
  }
}
