/*
 * Checks which links leave the app and by which route. The first suite puts a recording opener
 * behind the link service, so a test chooses the platform and then reads what would have been
 * opened: a system browser with its window options, or a tab. The second suite runs the real tab
 * opener against the DOM, with the click replaced so that nothing navigates.
 */
import { TestBed } from '@angular/core/testing';

import { ANDROID_BROWSER_OPTIONS, FakeLinkOpener, IOS_BROWSER_OPTIONS, LinkOpener, LinkPlatform, TabLinkOpener } from './link-opener';
import { LinkService } from './link.service';

describe('LinkService.openLink', () => {
  // The opener must be registered before the service is injected; its `platform` value is what
  // makes the service act as on that system.
  function setUp(platform: LinkPlatform) {
    const opener = new FakeLinkOpener(platform);
    TestBed.configureTestingModule({ providers: [{ provide: LinkOpener, useValue: opener }] });
    return { service: TestBed.inject(LinkService), opener };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', ANDROID_BROWSER_OPTIONS],
    ['ios', IOS_BROWSER_OPTIONS],
  ] as const)('opens the system browser on %s with that system\'s window options', (platform, options) => {
    const { service, opener } = setUp(platform);
    service.openLink('https://chat.example.com/sala?id=7');
    expect(opener.systemOpened).toEqual([{ url: 'https://chat.example.com/sala?id=7', options }]);
    expect(opener.tabsOpened).toEqual([]);
  });

  // The values are spelled out because the test above compares the tables with themselves and
  // would not notice a changed option.
  it('keeps the two window option tables apart: the url bar and toolbar differ', () => {
    expect(ANDROID_BROWSER_OPTIONS).toEqual({ hidenavigationbuttons: 'yes', hideurlbar: 'yes', hidden: 'yes', location: 'yes', toolbar: 'no', zoom: 'no', fullscreen: 'yes' });
    expect(IOS_BROWSER_OPTIONS).toEqual({ hidenavigationbuttons: 'yes', hideurlbar: 'no', hidden: 'yes', location: 'yes', toolbar: 'yes', zoom: 'no', fullscreen: 'yes' });
  });

  // Only the surrounding spaces go: the upper-case address arrives in upper case, not normalised.
  it.each(['http://example.com/a', 'https://example.com/b?c=d#e', 'HTTPS://EXAMPLE.COM/', '  https://example.com/trim  '])(
    'opens %j in a new tab in a browser',
    (link) => {
      const { service, opener } = setUp('browser');
      service.openLink(link);
      expect(opener.tabsOpened).toEqual([link.trim()]);
    },
  );

  // An empty link counts as no link rather than a refused one, hence no log entry.
  it.each(['', '   ', null, undefined])('opens nothing and logs nothing for the empty link %j', (link) => {
    const { service, opener } = setUp('browser');
    const log = vi.spyOn(console, 'log');
    service.openLink(link);
    expect(opener.tabsOpened).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Includes a tab inside the scheme name, which URL parsers drop, and addresses without a scheme,
  // which would otherwise resolve against the app's own address.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example.com/x',
    '/relative/path',
    'not a url',
  ])('refuses %j on every platform and logs it without its content', (link) => {
    for (const platform of ['android', 'ios', 'browser'] as const) {
      // A test module that has already injected something cannot be configured again, so each
      // platform starts from a new one.
      TestBed.resetTestingModule();
      const { service, opener } = setUp(platform);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      service.openLink(link);
      expect(opener.systemOpened).toEqual([]);
      expect(opener.tabsOpened).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      const logged = log.mock.calls.flat().map(String).join(' ');
      // Looks for the first ten characters of the trimmed link, enough to catch a log entry that
      // quotes even its beginning.
      expect(logged).not.toContain(link.trim().slice(0, 10));
      log.mockRestore();
    }
  });
});

describe('TabLinkOpener', () => {
  it('opens a new tab through a hidden link that cannot reach back, and removes it afterwards', () => {
    let clicked: HTMLAnchorElement | undefined;
    // A plain function, not an arrow, so that `this` is the clicked link. The link must be in the
    // document at this moment and gone after `openTab` returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
      expect(document.body.contains(this)).toBe(true);
    });
    new TabLinkOpener().openTab('https://example.com/ajuda');
    expect(clicked?.href).toBe('https://example.com/ajuda');
    expect(clicked?.target).toBe('_blank');
    expect(clicked?.rel).toBe('noopener noreferrer');
    expect(document.body.contains(clicked!)).toBe(false);
    vi.restoreAllMocks();
  });
});
