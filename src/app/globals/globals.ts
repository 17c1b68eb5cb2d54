import { environment } from '../../environments/environment';

/** Base address of the backend, chosen by the build flag. */
export const API_ENDPOINT: string = environment.production ? environment.productionApiEndpoint : environment.apiEndpoint;

/** Client credentials sent in token and form requests. */
export const CLIENT_ID = 'zdoluw_kgcwqlbp';
export const CLIENT_SECRET: string = environment.clientSecret;
