// Development build: the backend is the server that serves the app (same origin).
export const environment = {
  production: false,
  /** Client secret that goes beside the client id in token and form requests. */
  clientSecret: 'Zk7mQ2rT9vB',
  /** Base address of the development backend; empty means the app's own origin. */
  apiEndpoint: '',
  /** Host of the production backend, kept here so both hosts are settings side by side. */
  productionApiEndpoint: 'https://api.lumbreo.com.br',
  /** The card gateway's test address, until the backend names one at run time. */
  getnetEndpoint: 'https://api-sandbox.getnet.com.br',
  /** Cloud function that answers in the geocoding service's formats. */
  geocodingEndpoint: '/geocoding/requestGoogle',
  /** Business-day calendar service; empty means the app's own origin (the stand-in answers there). */
  calendarEndpoint: '',
  /** Public postal-code lookup. */
  cepEndpoint: '',
  /** Push service application and sender identifiers. */
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '000000000000',
  /** Advertising pixel id (15 digits). */
  pixelId: '000000000000000',
  /** Maps key (39 characters). */
  mapsKey: 'AIzaSy00000000000000000000000000000000',
  /** Store pages of the app. */
  appStoreUrl: 'https://apps.apple.com/br/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.lumbreo.consumidor',
};
