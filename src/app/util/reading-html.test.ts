import { readingHtml } from './reading-html';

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

  it('drops style elements with their rules, scripts and handlers', () => {
    const shown = read('<style>body{display:none}</style><p onclick="x()">Texto</p><script>x()</script><svg onload="x()"></svg>');
    expect(shown.textContent).toBe('Texto');
    expect(shown.innerHTML).toBe('<p>Texto</p>');
  });

  it.each([undefined, null, ''])('gives empty markup for %j', (value) => {
    expect(readingHtml(value)).toBe('');
  });
});
