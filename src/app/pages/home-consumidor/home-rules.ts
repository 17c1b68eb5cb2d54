import { Banner, BannersData, ClientRecord, Product, ProductsData } from '../../models';

/** The one prompt a loaded client record may open, in the order they are considered. */
export type HomePrompt = 'terms' | 'tracking' | 'rating';

/**
 * Terms come first (once per run), then the tracking page of a delivery under way, then
 * the rating of the last delivery. At most one of them.
 */
export function choosePrompt(record: ClientRecord, termsOpenedThisRun: boolean): HomePrompt | null {
  if (!record.term_accepted && !termsOpenedThisRun) return 'terms';
  if (record.rastreio?.tracking_url) return 'tracking';
  if (record.rastreio?.nps_bringg === true) return 'rating';
  return null;
}

/** The carousel's entries: the promotions, then the combos with their picture as the banner. */
export function bannerEntries(data: BannersData): Banner[] {
  const combos = Array.isArray(data.combos) ? data.combos : [];
  const banners = Array.isArray(data.banners) ? data.banners : [];
  return [...banners, ...combos.map((combo) => ({ ...combo, banner: combo.imagem }))];
}

/**
 * The fetched products of a promotion banner, each with the units the banner names for it;
 * a product the banner does not name, or names without a usable quantity, gets 1.
 */
export function bannerCartProducts(banner: Banner, data: ProductsData | null | undefined): Product[] {
  const list = data && !Array.isArray(data) && 'produtos' in data ? data.produtos : data;
  if (!Array.isArray(list)) return [];
  const entries = banner.produtos ?? [];
  return list.map((product) => {
    const entry = entries.find((e) => String(e.produto) === String(product.produto));
    const units = Number(entry?.quantidade);
    return { ...product, quantidade_original: Number.isFinite(units) && units > 0 ? units : 1 };
  });
}

/** A document link as an absolute address; relative links are the backend's own files. */
export function documentAddress(link: string, base: string): string | null {
  try {
    const url = new URL(link, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
