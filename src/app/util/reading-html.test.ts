import { readingHtml, tappedAnchor } from './reading-html';

/** Parses the reading form back into a document to look at what is left. */
function read(markup: unknown): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = readingHtml(markup);
  return box;
}

describe('readingHtml', () => {
  it.each([
    [
      'a link styled to cover the screen',
      '<p>Leia</p><a href="https://golpe.example/premio" style="position:fixed;inset:0;z-index:99999;opacity:0">Você ganhou</a>',
      ['Leia', 'Você ganhou'],
    ],
    [
      'an outside password form',
      '<form action="https://golpe.example/coleta" method="post"><label>Senha</label><input type="password" name="senha"><button type="submit">Confirmar</button></form>',
      ['Senha', 'Confirmar'],
    ],
    ['a remote tracking picture over plain http', '<p>Olá<img src="http://rastreio.example/pixel.gif?u=1" width="1" height="1"></p>', ['Olá']],
  ])('leaves only the text of %s', (_case, payload, texts) => {
    const shown = read(payload);
    for (const text of texts) expect(shown.textContent).toContain(text);
    expect(shown.querySelector('form, input, button, select, textarea, style, [style], img')).toBeNull();
    expect(shown.innerHTML).not.toMatch(/style|golpe\.example\/coleta|http:\/\/rastreio/);
  });

  it('keeps the structure of a text, web links that open outside, and https pictures', () => {
    const shown = read(
      '<h2 class="x" id="y">Termos</h2><ul><li><strong>Um</strong></li></ul>' +
        '<a href="https://exemplo.com.br/privacidade" target="_self">Privacidade</a><img src="https://cdn.exemplo.com.br/logo.png" alt="Logo">',
    );
    expect(shown.querySelector('h2')?.outerHTML).toBe('<h2>Termos</h2>');
    expect(shown.querySelector('li strong')?.textContent).toBe('Um');
    const link = shown.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://exemplo.com.br/privacidade',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://cdn.exemplo.com.br/logo.png');
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['a local file', '<a href="file:///etc/passwd">x</a>'],
    ['an app route', '<a href="/tabs/config">x</a>'],
    ['a phone number', '<a href="tel:+5519999999999">x</a>'],
  ])('keeps the text of a link to %s without its address', (_case, payload) => {
    const link = read(payload).querySelector('a');
    expect(link?.textContent).toBe('x');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('takes handlers out before parsing, so the content policy has nothing to report, and keeps text that only looks like one', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const shown = read('<img src="https://cdn.exemplo.com.br/a.png" onerror="x()" ONLOAD=\'y()\' onclick=z()><p>Use o cupom onde=quiser</p>');
    expect(parse).toHaveBeenCalled();
    expect(parse.mock.calls.map(([markup]) => markup).join('')).not.toMatch(/on(error|load|click)/i);
    parse.mockRestore();
    expect(shown.innerHTML).toBe('<img src="https://cdn.exemplo.com.br/a.png"><p>Use o cupom onde=quiser</p>');
  });

  it('drops style elements with their rules, scripts and handlers', () => {
    const shown = read('<style>body{display:none}</style><p onclick="x()">Texto</p><script>x()</script><svg onload="x()"></svg>');
    expect(shown.textContent).toBe('Texto');
    expect(shown.innerHTML).toBe('<p>Texto</p>');
  });

  it.each([undefined, null, ''])('gives empty markup for %j', (value) => {
    expect(readingHtml(value)).toBe('');
  });
});

describe('readingHtml on notification texts', () => {
  it('keeps the reading structure: headings, paragraphs, emphasis, lists, tables, line breaks', () => {
    const markup =
      '<h3>Ofertas</h3><p>Leve <strong>6</strong> e <em>pague</em> 5.<br>Até domingo.</p><ul><li>Um</li></ul><table><tbody><tr><td>R$ 1</td></tr></tbody></table>';
    expect(readingHtml(markup)).toBe(markup);
  });

  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="https://cdn.example.com/x.png" onerror="window.hit = 1">', '[onerror]'],
    ['a form with its fields', '<form action="https://evil.example.com"><input name="senha"><button>Entrar</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['inline styling', '<p style="position: fixed; inset: 0">a</p>', '[style]'],
    ['app classes and ids', '<p class="ion-hide" id="app-root">a</p>', '[class], [id]'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', 'object'],
    ['an svg with a script', '<svg><script>window.hit = 1</script></svg>', 'svg, script'],
    ['a base address', '<base href="https://evil.example.com/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">', 'meta'],
    ['a link target other than a new tab', '<a href="https://example.com" target="_top">a</a>', '[target="_top"]'],
  ])('drops %s', (_case, markup, selector) => {
    const box = read(markup);
    expect(box.querySelector(selector)).toBeNull();
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('drops a form and its fields, leaving only their text to read', () => {
    const box = read('<p>Antes</p><form><label>Senha <input></label><button>Enviar</button><select><option>Um</option></select></form><p>Depois</p>');
    expect(box.querySelector('form, label, input, button, select, option')).toBeNull();
    expect(box.textContent).toBe('AntesSenha EnviarUmDepois');
  });

  it.each([
    ['https', 'https://example.com/ofertas?a=1', 'https://example.com/ofertas?a=1'],
    ['http', 'http://example.com/a', 'http://example.com/a'],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript with blanks and case', ' JaVaScRiPt:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path into the app', '/tabs/config', null],
    ['a protocol-relative address', '//evil.example.com/x', null],
    ['credentials in the address', 'https://user:pass@example.com/', null],
    ['mailto', 'mailto:sac@example.com', null],
  ])('a link to %s keeps %j as its address', (_case, href, expected) => {
    const anchor = read(`<a href="${href.replace(/"/g, '&quot;')}">Veja</a>`).querySelector('a')!;
    expect(anchor.textContent).toBe('Veja');
    expect(anchor.getAttribute('href')).toBe(expected);
    if (expected) expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['https', 'https://cdn.example.com/a.png', true],
    ['http', 'http://cdn.example.com/a.png', false],
    // Not remote: the picture travels in the text itself.
    ['data', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a relative path', '/api/files/img/a.svg', false],
    ['no address', '', false],
  ])('a picture over %s stays: %s', (_case, src, stays) => {
    const box = read(`<p>antes<img src="${src}" alt="foto">depois</p>`);
    expect(box.querySelectorAll('img').length).toBe(stays ? 1 : 0);
    expect(box.textContent).toBe('antesdepois');
  });

  it('answers the empty text for no markup, and leaves the app-wide sanitiser without its hooks', async () => {
    expect(readingHtml(undefined)).toBe('');
    expect(readingHtml(null)).toBe('');
    expect(readingHtml('')).toBe('');
    readingHtml('<img src="http://x.example.com/a.png">');
    const shared = (await import('dompurify')).default;
    expect(shared.sanitize('<img src="http://x.example.com/a.png">')).toContain('<img');
  });
});

describe('tappedAnchor', () => {
  it('finds the link around the tapped text, and nothing outside a link', () => {
    const box = read('<p>Veja <a href="https://example.com/x"><strong>aqui</strong></a> ou não</p>');
    const inside = box.querySelector('strong')!;
    expect(tappedAnchor({ target: inside } as unknown as Event)?.getAttribute('href')).toBe('https://example.com/x');
    expect(tappedAnchor({ target: box.querySelector('p') } as unknown as Event)).toBeNull();
    expect(tappedAnchor({ target: null } as unknown as Event)).toBeNull();
  });
});
