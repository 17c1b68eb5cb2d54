/** Envelope of every backend answer that arrives with HTTP success. */
export interface ApiResponse<T = unknown> {
  /** true or false as a rule; a status word in refused sign-ins and the registration status. */
  status: boolean | string;
  message?: string;
  data?: T;
}

/** JSON body of an HTTP error answer: an `error` object, or a bare `message`. */
export interface ApiError {
  error?: { code?: string; message?: string };
  message?: string;
}

/** Error code the backend gives an expired or unknown access token. */
export const INVALID_TOKEN_CODE = 'invalid_token';
/** Message that goes with {@link INVALID_TOKEN_CODE}; the app never shows it. */
export const INVALID_TOKEN_MESSAGE = 'invalid or expired access token';

/** `data` of the token endpoint `POST /api`. */
export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** Body of the refresh call `POST /api`. */
export interface RefreshRequest {
  client_id: string;
  client_secret: string;
  refresh_token: string;
  grant_type: 'refresh_token';
  app: 'consumidor';
}
