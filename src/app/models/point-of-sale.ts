/** An entry of the served-city list. */
export interface City {
  Nome: string;
  Cidade: string;
  Municipio: string;
  Empresa: string;
  Estado?: string;
}

/** The chosen point of sale (`SharedService.pv_data`). */
export interface PointOfSale {
  Codigo: string;
  Ondara?: boolean;
  Municipio?: string;
  cidade?: string;
  Empresa?: string;
  estado?: string;
  [extra: string]: unknown;
}
