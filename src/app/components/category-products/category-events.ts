/** Event suffixes of the category labels, by the label in capitals. */
const CATEGORY_EVENTS: Readonly<Record<string, string>> = {
  REFRIGERANTE: 'Refrigerante',
  CERVEJA: 'Cerveja',
  SUCO: 'Suco',
  SOJA: 'Soja',
  ENERGETICO: 'Energetico',
  CHA: 'Cha',
  ISOTONICO: 'Isotonico',
  'ÁGUA ADIC. SAIS': 'AguaASais',
  SUPLEMENTO: 'Suplemento',
};

/** Where a category event comes from: the product list's slider, or a row's "ver mais". */
export type CategoryEventPlace = 'slider' | 'row';

const PREFIX: Record<CategoryEventPlace, string> = {
  slider: 'Produtos_Topo_',
  row: 'Produtos_Meio_VerMais_',
};

/** The analytics event of a category, or null (with the console note) for a label it does not know. */
export function categoryEvent(label: unknown, place: CategoryEventPlace): string | null {
  const key = String(label ?? '').toUpperCase();
  const suffix = Object.hasOwn(CATEGORY_EVENTS, key) ? CATEGORY_EVENTS[key] : undefined;
  if (!suffix) {
    console.log('Categoria de produto não foi definida!');
    return null;
  }
  return PREFIX[place] + suffix;
}
