import { environment as shipped } from './environment.prod';

// The shipped build measured against the stand-in: the backend is the server that serves the
// app, and no outside service (maps, pixel, postal-code lookup) is reached.
export const environment = {
  ...shipped,
  apiEndpoint: '',
  productionApiEndpoint: '',
  geocodingEndpoint: '/geocoding/requestGoogle',
  calendarEndpoint: '',
  cepEndpoint: '',
  pixelId: '',
  mapsKey: '',
  mapsProvider: 'standin' as 'google' | 'standin',
  placesEndpoint: '/geocoding/autocomplete',
};
