// Seed data of the geocoding stand-ins: postal codes, places with their position, and the
// suggestions that the map's place search offers. Campinas is served; Jundiaí and São Paulo
// are not, so a search can lead outside the served neighbourhoods.

export interface PostalCodeSeed {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  ddd: string;
  siafi: string;
}

export const SEED_POSTAL_CODES: PostalCodeSeed[] = [
  { cep: '13015100', logradouro: 'Avenida Francisco Glicério', complemento: '', bairro: 'Centro', localidade: 'Campinas', uf: 'SP', ibge: '3509502', ddd: '19', siafi: '6291' },
  { cep: '13024000', logradouro: 'Rua Coronel Quirino', complemento: '', bairro: 'Cambuí', localidade: 'Campinas', uf: 'SP', ibge: '3509502', ddd: '19', siafi: '6291' },
  { cep: '13087000', logradouro: 'Avenida Heitor Penteado', complemento: '', bairro: 'Taquaral', localidade: 'Campinas', uf: 'SP', ibge: '3509502', ddd: '19', siafi: '6291' },
  { cep: '13201010', logradouro: 'Rua Barão de Jundiaí', complemento: '', bairro: 'Centro', localidade: 'Jundiaí', uf: 'SP', ibge: '3525904', ddd: '11', siafi: '6619' },
  { cep: '01001000', logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11', siafi: '7107' },
];

/** Street addresses with their position; street, district and city come from their postal code. */
export const SEED_PLACES = [
  { place_id: 'place-campinas-centro', cep: '13015100', number: '1000', lat: -22.9064, lng: -47.0616 },
  { place_id: 'place-campinas-cambui', cep: '13024000', number: '500', lat: -22.8936, lng: -47.0509 },
  { place_id: 'place-campinas-taquaral', cep: '13087000', number: '1500', lat: -22.8737, lng: -47.0567 },
  { place_id: 'place-jundiai-centro', cep: '13201010', number: '200', lat: -23.1864, lng: -46.8842 },
  { place_id: 'place-sao-paulo-se', cep: '01001000', number: '111', lat: -23.5504, lng: -46.6339 },
];

/**
 * Suggestions of the place search. Street addresses and streets ("street_address", "route")
 * are what the address search lists; the city, the neighbourhood and the business are here
 * so that a search shows they are left out.
 */
export const SEED_PREDICTIONS = [
  { place_id: 'place-campinas-cambui', description: 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, Brasil', types: ['street_address', 'geocode'], lat: -22.8936, lng: -47.0509 },
  { place_id: 'place-campinas-centro', description: 'Avenida Francisco Glicério, 1000 - Centro, Campinas - SP, Brasil', types: ['street_address', 'geocode'], lat: -22.9064, lng: -47.0616 },
  { place_id: 'place-campinas-taquaral', description: 'Avenida Heitor Penteado, 1500 - Taquaral, Campinas - SP, Brasil', types: ['street_address', 'geocode'], lat: -22.8737, lng: -47.0567 },
  { place_id: 'place-jundiai-centro', description: 'Rua Barão de Jundiaí, 200 - Centro, Jundiaí - SP, Brasil', types: ['street_address', 'geocode'], lat: -23.1864, lng: -46.8842 },
  { place_id: 'place-sao-paulo-se', description: 'Praça da Sé, 111 - Sé, São Paulo - SP, Brasil', types: ['street_address', 'geocode'], lat: -23.5504, lng: -46.6339 },
  { place_id: 'route-campinas-coronel-quirino', description: 'Rua Coronel Quirino - Cambuí, Campinas - SP, Brasil', types: ['route', 'geocode'], lat: -22.8938, lng: -47.0512 },
  { place_id: 'locality-campinas', description: 'Campinas - SP, Brasil', types: ['locality', 'political', 'geocode'], lat: -22.9056, lng: -47.0608 },
  { place_id: 'sublocality-campinas-cambui', description: 'Cambuí, Campinas - SP, Brasil', types: ['sublocality_level_1', 'sublocality', 'political', 'geocode'], lat: -22.8921, lng: -47.0497 },
  { place_id: 'business-padaria-quirino', description: 'Padaria Quirino - Rua Coronel Quirino, Campinas - SP, Brasil', types: ['bakery', 'food', 'establishment'], lat: -22.8933, lng: -47.0506 },
];
