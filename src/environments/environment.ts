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
  /** Advertising pixel id (15 digits); empty: the start page loads no pixel. */
  pixelId: '',
  pixelScriptUrl: 'https://connect.facebook.net/en_US/fbevents.js',
  pixelImageUrl: 'https://www.facebook.com/tr',
  /** Maps key (39 characters); empty: the start page loads no map script. */
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  /** The tracking page the tracking modal shows when it is given none: a share page of the vendor. */
  defaultTrackingUrl: 'https://app.bringg.com/#/s/QV7K2M9X/&e=6',
  /** Which map the address search draws: the maps script ("google") or the offline one of the stand-in. */
  mapsProvider: 'standin' as 'google' | 'standin',
  /** Place search of the offline map (the stand-in answers it). */
  placesEndpoint: '/geocoding/autocomplete',
  /** Store pages of the app. */
  appStoreUrl: 'https://apps.apple.com/br/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.lumbreo.consumidor',
  /** Short links to the two store pages, for the recommendation sent by the messaging app. */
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
