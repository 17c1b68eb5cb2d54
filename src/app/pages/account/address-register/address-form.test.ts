/*
 * Checks the plain functions behind the address form, without a component or HTTP. They cover
 * shaping a CEP and a state, turning a geocoding result into form values, deciding whether an
 * address is served, and building the book to save. The last test ties two of these stages
 * together: after a save, the entry has to be found again in the book read back, where a new entry
 * has gained its id.
 */
import { DeliveryAddress, GeocodingResult } from '../../../models';
import { addressFromGeocoding, bookWithEntry, formatCEP, isServed, obterSiglaEstado, savedEntryIn } from './address-form';

const CAMBUI = { bairro: 'Cambuí', cidade: 'Campinas', estado: 'SP' };
/**
 * Passing undefined leaves the id key out altogether, as in an entry not yet saved, and the number
 * then falls back to '9'.
 */
const entry = (id: number | undefined, extra: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  ...(id !== undefined ? { id } : {}),
  cep: '13024000',
  state: 'SP',
  city: 'Campinas',
  district: 'Cambuí',
  street: 'Rua Coronel Quirino',
  number: String(id ?? 9),
  complement: '',
  reference: '',
  main: '0',
  status: '1',
  ...extra,
});
/**
 * The CEP is in its displayed shape on purpose: building the book has to reduce it to digits.
 */
const formValue = { state: 'SP', city: 'Campinas', district: 'Centro', cep: '13.015-100', street: 'Rua Nova', number: '9', complement: 'Casa', reference: '' };

describe('address form rules', () => {
  it.each([
    ['', ''],
    ['13024000', '13.024-000'],
    ['13024-000', '13.024-000'],
    // A lookup with a 5-digit postal code leaves a CEP that fails the 10-character validator.
    ['13024', '13.024-'],
  ])('formats the CEP %j as %j', (text, shaped) => expect(formatCEP(text)).toBe(shaped));

  // Case is ignored for full names but accents are not, so 'Sao Paulo' yields an empty string. The
  // code 'ce' comes back as typed, without being upper-cased.
  it.each([
    ['ce', 'ce'],
    ['São Paulo', 'SP'],
    ['SÃO PAULO', 'SP'],
    ['Sao Paulo', ''],
    ['', ''],
  ])('reads the state %j as %j', (name, code) => expect(obterSiglaEstado(name)).toBe(code));

  it('fills each value from the first kind a component carries, a later component of the same kind winning', () => {
    const result = {
      formatted_address: '',
      address_components: [
        { long_name: '10', short_name: '10', types: ['street_number'] },
        { long_name: 'Rua A', short_name: 'Rua A', types: ['route'] },
        { long_name: 'Cambuí', short_name: 'Cambuí', types: ['sublocality_level_1', 'sublocality', 'political'] },
        // Carries both kinds: counts as a district only.
        { long_name: 'Outro', short_name: 'Outro', types: ['sublocality', 'administrative_area_level_2'] },
        { long_name: 'Campinas', short_name: 'Campinas', types: ['administrative_area_level_2'] },
        { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1'] },
        { long_name: '13024-000', short_name: '13024-000', types: ['postal_code'] },
      ],
    } as GeocodingResult;
    // 'Outro' replaces 'Cambuí' because it comes later with the same kind, and the CEP gains its
    // dot on the way.
    expect(addressFromGeocoding(result)).toEqual({ number: '10', street: 'Rua A', district: 'Outro', city: 'Campinas', state: 'SP', cep: '13.024-000' });
    // Without components the values are empty strings, not undefined.
    expect(addressFromGeocoding({ formatted_address: '', address_components: [] })).toEqual({ number: '', street: '', district: '', city: '', state: '', cep: '' });
  });

  // District, city and state must all match one served entry. Case is ignored, but a missing
  // accent or a trailing space is enough to fail.
  it.each([
    [{ district: 'Cambuí', city: 'Campinas', state: 'SP' }, true],
    [{ district: 'CAMBUÍ', city: 'campinas', state: 'sp' }, true],
    [{ district: 'Cambui', city: 'Campinas', state: 'SP' }, false],
    [{ district: 'Cambuí ', city: 'Campinas', state: 'SP' }, false],
    [{ district: 'Cambuí', city: 'Jundiaí', state: 'SP' }, false],
  ])('serves %j: %s', (address, served) => expect(isServed(address, [CAMBUI])).toBe(served));

  it('builds the new book on a copy: the held book and its entries stay as they were', () => {
    const held = [entry(1, { main: '1' }), entry(2)];
    // A deep copy is needed for comparison; a second reference to the same array would change
    // along with it and hide a mutation.
    const before = structuredClone(held);
    const { book, entry: added } = bookWithEntry(held, formValue, { main: false, cpf_cnpj: '123' });
    expect(held).toEqual(before);
    expect(book).toHaveLength(3);
    expect(book[2]).toBe(added);
    // A new entry is the form's values plus digits-only CEP, active status, main flag and client
    // number; it has no id yet.
    expect(added).toEqual({ ...formValue, cep: '13015100', main: false, status: '1', cpf_cnpj: '123' });
  });

  it('keeps the id and the fiscal municipality of an edited entry, and a main edit sets "0" on the others', () => {
    const held = [entry(1, { main: '1', domicilio_fiscal: '3509502' }), entry(2, { main: 1 })];
    // The form has no field for the id or the fiscal municipality, so both must be carried over
    // from the held entry at this index.
    const { book, entry: edited } = bookWithEntry(held, formValue, { index: 0, main: true, cpf_cnpj: '123' });
    expect(edited).toMatchObject({ id: 1, domicilio_fiscal: '3509502', main: true, street: 'Rua Nova' });
    expect(book.map((e) => e.main)).toEqual([true, '0']);
    // The numeric 1 survives in the held book, so '0' was written to a copy of the second entry.
    expect(held[1].main).toBe(1);
  });

  it('finds the saved entry in the book read back: by id for an edit, by its fields and a new id otherwise', () => {
    const posted = [entry(1), entry(undefined, { street: 'Rua Nova', number: '9' })];
    const readBack = [entry(1), entry(7, { street: 'Rua Nova', number: '9' })];
    expect(savedEntryIn(readBack, posted[1], posted)).toBe(readBack[1]);
    expect(savedEntryIn(readBack, posted[0], posted)).toBe(readBack[0]);
    // Entry 1 was already in the posted book under that id, so it cannot be the new one and
    // nothing is found.
    expect(savedEntryIn([entry(1)], posted[1], posted)).toBeUndefined();
  });
});
