/*
 * Checks what the `safe` pipe lets through, for markup and for frame addresses, using Angular's
 * real `DomSanitizer`. The pipe is injected rather than built by hand because it takes the
 * sanitizer and the host list from the injector.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';

import { FRAME_HOSTS } from './frame-hosts';
import { SafePipe } from './safe.pipe';

describe('safe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [SafePipe, { provide: FRAME_HOSTS, useValue: ['bringg.com', 'chat.example.com'] }],
    });
    pipe = TestBed.inject(SafePipe);
    sanitizer = TestBed.inject(DomSanitizer);
  });

  // For a value already marked as trusted HTML, the sanitizer only unwraps it and does no
  // cleaning, so the text seen here is the pipe's own reduction.
  const html = (value: unknown) => sanitizer.sanitize(SecurityContext.HTML, pipe.transform(value, 'html'));
  const frame = (value: unknown) => {
    const trusted = pipe.transform(value);
    // In this context the sanitizer throws on a plain string, so an address gets through only if
    // the pipe wrapped it.
    return trusted === null ? null : sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted);
  };

  it('shows the terms text in its reading form and drops what could run', () => {
    const terms =
      '<h2 style="color: red">Termos</h2><p onclick="steal()">Leia <a href="javascript:alert(1)">aqui</a></p>' +
      '<script>steal()</script><img src="x" onerror="steal()">';
    const shown = html(terms)!;
    expect(shown).toContain('<h2>Termos</h2>');
    expect(shown).toContain('Leia');
    expect(shown).not.toMatch(/script|onclick|onerror|javascript:|style/);
  });

  it('shows empty markup for a missing text', () => {
    expect(html(undefined)).toBe('');
  });

  // A listed host also admits its subdomains, but not a name that merely starts or ends with the
  // same letters. Plain http and an address with a user name are refused too.
  it.each([
    ['https://share.bringg.com/track/abc?x=1', true],
    ['https://bringg.com/t', true],
    ['https://chat.example.com/auth/open?clientNumber=1', true],
    ['http://share.bringg.com/track/abc', false],
    ['https://bringg.com.evil.example/t', false],
    ['https://evilbringg.com/t', false],
    ['https://user:pw@bringg.com/t', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['', false],
    [undefined, false],
  ])('frames %j: %j', (address, allowed) => {
    expect(frame(address)).toBe(allowed ? address : null);
  });

  it('frames the video player by default', () => {
    // The module set up in `beforeEach` has already created services and can't be configured again
    // without a reset. With no host list provided, the token's own default applies.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [SafePipe] });
    const video = 'https://www.youtube.com/embed/abc?autoplay=1&w=540&h=960';
    expect(TestBed.inject(SafePipe).transform(video)).not.toBeNull();
  });
});
