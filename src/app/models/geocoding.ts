/** One part of a geocoded address (street, number, district, city, state, postal code...). */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** Kind words such as "route", "street_number", "administrative_area_level_2". */
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** One entry of a reverse-geocoding answer. */
export interface GeocodingResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry?: { location: LatLng; location_type?: string };
  place_id?: string;
  types?: string[];
}

/** Reverse-geocoding answer of the geocoding function: a position turned into addresses. */
export interface ReverseGeocodingAnswer {
  results: GeocodingResult[];
  /** "OK" or "ZERO_RESULTS" as the geocoding service words it. */
  status?: string;
}

/** Place-details answer of the geocoding function: a place suggestion turned into a position. */
export interface PlaceDetailsAnswer {
  result?: GeocodingResult & { geometry: { location: LatLng }; name?: string };
  /** "OK", "NOT_FOUND" or "INVALID_REQUEST". */
  status?: string;
  html_attributions?: string[];
}

/** A suggestion of the map's place search. */
export interface PlacePrediction {
  /** The text shown. */
  description: string;
  place_id: string;
  /** Place kinds: "street_address", "route", "locality", "establishment"... */
  types: string[];
}

/** Answer of the place search: "OK" with predictions, or "ZERO_RESULTS". */
export interface PlacePredictionsAnswer {
  predictions: PlacePrediction[];
  status: string;
}

/** Answer of the public postal-code lookup for a CEP; `erro` is set when the CEP is unknown. */
export interface PostalCodeAnswer {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  unidade?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  estado?: string;
  regiao?: string;
  ibge?: string;
  gia?: string;
  ddd?: string;
  siafi?: string;
  erro?: boolean | string;
}
