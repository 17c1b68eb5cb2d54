/*
 * Checks the home screen's rules as plain function calls: which prompt a client record opens, how
 * a banner answer becomes carousel entries, how many units a promotion adds, and which document
 * address results from a link. Inputs are literals and only return values are compared, so no
 * service or modal takes part.
 */
import { ClientRecord } from '../../models';
import { bannerCartProducts, bannerEntries, choosePrompt, documentAddress } from './home-rules';

/**
 * `extra` is spread last, so even an explicit undefined replaces the accepted terms; otherwise a
 * case passes the terms step and reaches tracking or rating.
 */
const record = (extra: Partial<ClientRecord>): ClientRecord => ({ cpf_cnpj: '12345678909', term_accepted: true, ...extra });
const TRACKING = { tracking_url: 'https://t.bringg.com/s/ABC' };

describe('choosePrompt', () => {
  // The boolean column says whether the terms page was already opened in this run. The text 'S' is
  // truthy yet must give null, so a truthiness test would break that case.
  it.each([
    ['terms before tracking and rating', { term_accepted: false, rastreio: { ...TRACKING, nps_bringg: true } }, false, 'terms'],
    ['terms missing count as not accepted', { term_accepted: undefined }, false, 'terms'],
    ['terms already opened this run: tracking next', { term_accepted: false, rastreio: { ...TRACKING, nps_bringg: true } }, true, 'tracking'],
    ['tracking before rating', { rastreio: { ...TRACKING, nps_bringg: true } }, false, 'tracking'],
    ['an empty tracking link is no tracking', { rastreio: { tracking_url: '', nps_bringg: true } }, false, 'rating'],
    ['rating only when it is true', { rastreio: { nps_bringg: 'S' as unknown as boolean } }, false, null],
    ['nothing waiting', { rastreio: undefined }, false, null],
  ])('%s', (_case, extra, opened, expected) => {
    expect(choosePrompt(record(extra), opened)).toBe(expected);
  });
});

describe('bannerEntries', () => {
  it('puts the combos after the promotions, showing their picture, and tolerates missing lists', () => {
    // The combo keeps its `id_combo`, which `openBanner` tests first to reach the combo page.
    expect(bannerEntries({ banners: [{ banner: 'p.png' }], combos: [{ imagem: 'c.png', id_combo: '7' }] })).toEqual([
      { banner: 'p.png' },
      { imagem: 'c.png', id_combo: '7', banner: 'c.png' },
    ]);
    expect(bannerEntries({})).toEqual([]);
  });
});

describe('bannerCartProducts', () => {
  // Codes match across types, so 1002 finds '1002'. The text '12' becomes 12, while a missing
  // quantity or 'x' falls back to 1.
  const banner = { produtos: [{ produto: '1001', quantidade: '12' }, { produto: 1002 }, { produto: '1003', quantidade: 'x' }, { produto: '1009', quantidade: 4 }] };

  it.each([
    ['a list', (list: object[]) => list],
    ['a list under produtos', (list: object[]) => ({ produtos: list })],
  ])('gives each product of %s the units the banner names, else 1', (_case, wrap) => {
    const products = [{ produto: '1001' }, { produto: '1002' }, { produto: '1003' }, { produto: '1004' }];
    const units = bannerCartProducts(banner, wrap(products) as never).map((p) => [p.produto, p.quantidade_original]);
    // 1009 is not in the answer and adds nothing.
    expect(units).toEqual([['1001', 12], ['1002', 1], ['1003', 1], ['1004', 1]]);
  });

  it('gives nothing for an answer without products', () => {
    expect(bannerCartProducts(banner, null)).toEqual([]);
    expect(bannerCartProducts(banner, {} as never)).toEqual([]);
  });
});

describe('documentAddress', () => {
  // A link starting with a slash replaces the whole path of the base. For null, `openDocument`
  // returns without opening anything.
  it.each([
    ['/media/docs/tabela.pdf', 'https://app.example.com/tabs/home-consumidor', 'https://app.example.com/media/docs/tabela.pdf'],
    ['https://cdn.example.com/a.pdf', 'https://app.example.com/', 'https://cdn.example.com/a.pdf'],
    ['javascript:alert(1)', 'https://app.example.com/', null],
    ['file:///etc/passwd', 'https://app.example.com/', null],
  ])('%s', (link, base, expected) => {
    expect(documentAddress(link, base)).toBe(expected);
  });
});
