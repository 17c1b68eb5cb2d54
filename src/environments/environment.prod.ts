// Shipped build.
export const environment = {
  production: true,
  clientSecret: 'Zk7mQ2rT9vB',
  apiEndpoint: 'https://api.lumbreo.com.br',
  productionApiEndpoint: 'https://api.lumbreo.com.br',
  getnetEndpoint: 'https://api-sandbox.getnet.com.br',
  geocodingEndpoint: 'https://geocoding.lumbreo.com.br/requestGoogle',
  /** Business-day calendar service. */
  calendarEndpoint: 'https://calendario.lumbreo.com.br',
  cepEndpoint: 'https://viacep.com.br',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '000000000000',
  pixelId: '000000000000000',
  mapsKey: 'AIzaSy00000000000000000000000000000000',
  appStoreUrl: 'https://apps.apple.com/br/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.lumbreo.consumidor',
};
