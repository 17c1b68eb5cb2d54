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
  pixelScriptUrl: 'https://connect.facebook.net/en_US/fbevents.js',
  pixelImageUrl: 'https://www.facebook.com/tr',
  mapsKey: 'AIzaSy000000000000000000000000000000000',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultTrackingUrl: 'https://app.bringg.com/#/s/QV7K2M9X/&e=6',
  mapsProvider: 'google' as 'google' | 'standin',
  placesEndpoint: '',
  appStoreUrl: 'https://apps.apple.com/br/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.lumbreo.consumidor',
  androidShortLink: 'https://lumbreo.page.link/android',
  iosShortLink: 'https://lumbreo.page.link/ios',
  /** Help chat of the order detail and the contact page: chat host, `/chat/` and the channel id. */
  helpChatUrl: 'https://chat.lumbreo.com.br:8443/chat/3f6c2a1e-8b4d-4c7a-9e21-5d0b7f4a6c13',
  /** Customer-service toll-free line, shown as text. */
  customerServicePhone: '0800 727 4455',
  /** The chat vendor's web chat (scheme and host), framed by the embedded page. */
  webChatUrl: 'https://webchat.lumbreo.com.br',
  /** The video platform's embed host, framed by the embedded page. */
  videoEmbedUrl: 'https://www.youtube.com',
};
