import { roundUp } from './price';

/** A federative unit of Brazil, as the state pickers offer it. */
export interface BrazilianState {
  value: string;
  title: string;
}

export const STATES: BrazilianState[] = [
  { value: 'AC', title: 'Acre' },
  { value: 'AL', title: 'Alagoas' },
  { value: 'AM', title: 'Amazonas' },
  { value: 'AP', title: 'Amapá' },
  { value: 'BA', title: 'Bahia' },
  { value: 'CE', title: 'Ceará' },
  { value: 'DF', title: 'Distrito Federal' },
  { value: 'ES', title: 'Espírito Santo' },
  { value: 'GO', title: 'Goiás' },
  { value: 'MA', title: 'Maranhão' },
  { value: 'MG', title: 'Minas Gerais' },
  { value: 'MS', title: 'Mato Grosso do Sul' },
  { value: 'MT', title: 'Mato Grosso' },
  { value: 'PA', title: 'Pará' },
  { value: 'PB', title: 'Paraíba' },
  { value: 'PE', title: 'Pernambuco' },
  { value: 'PI', title: 'Piauí' },
  { value: 'PR', title: 'Paraná' },
  { value: 'RJ', title: 'Rio de Janeiro' },
  { value: 'RN', title: 'Rio Grande do Norte' },
  { value: 'RO', title: 'Rondônia' },
  { value: 'RR', title: 'Roraima' },
  { value: 'RS', title: 'Rio Grande do Sul' },
  { value: 'SC', title: 'Santa Catarina' },
  { value: 'SE', title: 'Sergipe' },
  { value: 'SP', title: 'São Paulo' },
  { value: 'TO', title: 'Tocantins' },
];

/** State name by its two-letter code. */
export const translateUf: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(STATES.map((state) => [state.value, state.title])),
);

const ACCENTS: Array<[RegExp, string]> = [
  [/[áàâã]/g, 'a'],
  [/[éèê]/g, 'e'],
  [/[íìî]/g, 'i'],
  [/[óòôõ]/g, 'o'],
  [/[úùû]/g, 'u'],
  [/ç/g, 'c'],
];

/** Lower-case text without Portuguese accents, the form the backend compares names in. */
export function removeAcento(text: unknown): string {
  let result = String(text ?? '').toLowerCase();
  for (const [accented, plain] of ACCENTS) result = result.replace(accented, plain);
  return result;
}

/** Cuts a list into rows of `cols` items; an empty list is one empty row. */
export function createMatriz<T>(array: T[] | null | undefined, cols = 5): T[][] {
  const size = Number.isInteger(cols) && cols > 0 ? cols : 5;
  const items = array ?? [];
  if (!items.length) return [[]];
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** Whether an address names a picture the screens can show instead of their placeholder. */
export function isRealImage(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const lower = url.toLowerCase();
  return lower.length > 5 && /\.(png|svg|jpg|jpeg)$/.test(lower);
}

/** Money text such as R$ 1.234,5: rounded up to the cent, decimals as they come. */
export function numberToRealCurrency(numero: number): string {
  const [integer, decimals] = String(roundUp(numero)).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${grouped}${decimals ? `,${decimals}` : ''}`;
}

/** A function that runs `fn` with the last call's arguments once calls stop for `delay` ms. */
export function debounceEvent<A extends unknown[]>(fn: (...args: A) => void, delay = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
}

/** Calls back whether the picture at `url` loads. */
export function checkIfImageExists(url: string, callback: (exists: boolean) => void): void {
  // An image without an address reports itself complete; it is still no picture.
  if (!url) {
    callback(false);
    return;
  }
  const img = new Image();
  img.src = url;
  if (img.complete) {
    callback(true);
    return;
  }
  img.onload = () => callback(true);
  img.onerror = () => callback(false);
}
