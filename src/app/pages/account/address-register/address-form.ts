import { DeliveryAddress, GeocodingResult, ServedDistrict } from '../../../models';
import { STATES, removeSymbol } from '../../../util';

/** The values of the address form, all texts. */
export interface AddressFormValue {
  state: string;
  city: string;
  district: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
}

/** Shapes a CEP as the field's mask "00.000-000"; shorter texts keep their digits as far as they go. */
export function formatCEP(text: string | null | undefined): string {
  if (!text) return '';
  const bare = removeSymbol(text);
  const dotted = bare.slice(0, 2) + '.' + bare.slice(2);
  return dotted.slice(0, 6) + '-' + dotted.slice(6);
}

/** The two-letter code of a state: a two-letter text as it is, else the code of the name, else empty. */
export function obterSiglaEstado(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.length === 2) return text;
  return STATES.find((state) => state.title.toUpperCase() === text.toUpperCase())?.value ?? '';
}

/**
 * What a reverse-geocoding result gives the form. Each component fills at most one value, the
 * first kind that it carries deciding; a later component of the same kind wins.
 */
export function addressFromGeocoding(result: GeocodingResult): Pick<AddressFormValue, 'cep' | 'state' | 'city' | 'street' | 'number' | 'district'> {
  const found = { number: '', street: '', district: '', city: '', state: '', cep: '' };
  for (const component of result.address_components ?? []) {
    const types = component?.types ?? [];
    if (types.includes('street_number')) found.number = component.long_name;
    else if (types.includes('route')) found.street = component.long_name;
    else if (types.includes('sublocality')) found.district = component.long_name;
    else if (types.includes('administrative_area_level_2')) found.city = component.long_name;
    else if (types.includes('administrative_area_level_1')) found.state = component.short_name;
    else if (types.includes('postal_code')) found.cep = component.long_name;
  }
  return { ...found, cep: formatCEP(found.cep), state: obterSiglaEstado(found.state) };
}

/**
 * Whether the bottler delivers at the address: one served entry equal on district, state and
 * city once both sides are upper-cased. Accents and blanks count: "Cambui" is not "Cambuí".
 */
export function isServed(address: Pick<AddressFormValue, 'district' | 'state' | 'city'>, districts: ServedDistrict[]): boolean {
  const same = (a: unknown, b: unknown) => String(a ?? '').toUpperCase() === String(b ?? '').toUpperCase();
  return districts.some((d) => same(d.bairro, address.district) && same(d.estado, address.state) && same(d.cidade, address.city));
}

/** Marked main: 1 or "1", or `true` as the form writes it. */
export function isMain(entry: DeliveryAddress | undefined): boolean {
  const main = entry?.main;
  return main === true || Number(main) === 1;
}

/**
 * The book to post, built on a copy so a failed save leaves the held book as it was.
 * An edit keeps the entry's `id` and `domicilio_fiscal`; a main entry makes every other "0".
 */
export function bookWithEntry(
  book: DeliveryAddress[],
  value: AddressFormValue,
  options: { index?: number; main: boolean; cpf_cnpj: string | undefined },
): { book: DeliveryAddress[]; entry: DeliveryAddress } {
  const copy = book.map((entry) => ({ ...entry }));
  const replaced = options.index !== undefined ? copy[options.index] : undefined;
  const entry: DeliveryAddress = {
    ...(replaced?.id !== undefined ? { id: replaced.id } : {}),
    cep: removeSymbol(value.cep),
    state: value.state,
    city: value.city,
    district: value.district,
    street: value.street,
    number: value.number,
    complement: value.complement,
    reference: value.reference,
    main: options.main,
    status: '1',
    cpf_cnpj: options.cpf_cnpj,
    ...(replaced?.domicilio_fiscal ? { domicilio_fiscal: replaced.domicilio_fiscal } : {}),
  };
  if (options.main) for (const other of copy) other.main = '0';
  if (replaced) copy[options.index!] = entry;
  else copy.push(entry);
  return { book: copy, entry };
}

const SAME_FIELDS: Array<keyof DeliveryAddress> = ['cep', 'state', 'city', 'district', 'street', 'number', 'complement', 'reference'];

/**
 * The entry of a book read back after a save that is the one saved: the same `id` for an edit;
 * for a new entry, one with the same fields whose `id` the posted book did not hold.
 */
export function savedEntryIn(readBack: DeliveryAddress[], saved: DeliveryAddress, posted: DeliveryAddress[]): DeliveryAddress | undefined {
  if (saved.id !== undefined) return readBack.find((entry) => String(entry.id) === String(saved.id));
  const known = new Set(posted.filter((e) => e.id !== undefined).map((e) => String(e.id)));
  const same = (entry: DeliveryAddress) => SAME_FIELDS.every((field) => String(entry[field] ?? '').trim().toUpperCase() === String(saved[field] ?? '').trim().toUpperCase());
  const fresh = readBack.filter((entry) => !known.has(String(entry.id)) && same(entry));
  return fresh[fresh.length - 1];
}
