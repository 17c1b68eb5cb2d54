import { ApiResponse, TokenPair } from './api';
import { ClientRecord } from './client';

/** Device-store value under the key `user`. Counts only when all three fields are non-empty. */
export interface StoredSession {
  cpf_cnpj: string;
  token: string;
  refresh_token: string;
}

/** Status words of a refused sign-in. */
export type SignInRefusal = 'analise' | 'bloqueado' | 'sem_registros' | 'cliente_base' | 'cadastro_parcial';

/** The client record with the token pair, as an accepted sign-in returns it. */
export type SignedInClient = ClientRecord & TokenPair & { cpf_cnpj: string };

/**
 * Answer of both sign-in calls: `status` true with the signed-in client, or
 * `message` "fail" with a status word and possibly `data.message` for the user.
 */
export type SignInResult = ApiResponse<SignedInClient | { message?: string }>;

/** Body of `POST /api/client-signin`. */
export interface SignInRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'password';
  push_token?: string;
  player_id?: string;
  username: string;
  remember: boolean;
  password: string;
  app: 'consumidor';
  latitude?: number;
  longitude?: number;
  info: Record<string, never>;
}

/** Body of `POST /api/client-signin-bot-zq`. */
export interface BotSignInRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'client_credentials';
  push_token?: string;
  player_id?: string;
  password: string;
  app: 'consumidor';
  info: Record<string, never>;
  telefone?: string;
  cpf_cnpj?: string;
  username?: string;
}

/** Body of `POST /api/clients/{cpf_cnpj}/start-cart`, the abandoned-cart metric. */
export interface StartCartRequest {
  pv?: string;
  ids: Array<string | number> | null;
  success: boolean;
  origin: string;
  info?: Record<string, never>;
}
