import { EMPTY, Observable } from 'rxjs';

import { CLIENT_ID, CLIENT_SECRET } from '../../globals/globals';
import { ApiResponse, BotSignInRequest, SignInRequest, SignInResult, SignedInClient, StartCartRequest, StoredSession } from '../../models';
import { SharedClient, enc } from './shared-client';

/** Checks a device-store value under `user`: it counts only with all three fields filled. */
export function validStoredSession(value: unknown): StoredSession | null {
  const s = value as Partial<StoredSession> | null;
  if (!s || typeof s !== 'object') return null;
  const filled = (v: unknown) => typeof v === 'string' && v.length > 0;
  return filled(s.cpf_cnpj) && filled(s.token) && filled(s.refresh_token)
    ? { cpf_cnpj: s.cpf_cnpj!, token: s.token!, refresh_token: s.refresh_token! }
    : null;
}

/** Sign-in, sign-out, the age answer and the abandoned-cart notice. */
export abstract class SessionEndpoints extends SharedClient {
  private signInHeaders() {
    return this.jsonHeaders();
  }

  /** Sign-in with a password; the caller passes either the e-mail or the CPF digits. */
  signin(email: string, cpf: string, password: string, latitude?: number | null, longitude?: number | null, remember?: boolean): Observable<SignInResult> {
    const body: SignInRequest = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      push_token: this.push_token,
      player_id: this.player_id,
      username: email ? email : cpf,
      remember: remember as boolean,
      password,
      app: 'consumidor',
      ...(latitude ? { latitude } : {}),
      ...(longitude ? { longitude } : {}),
      info: this.info,
    };
    return this.http.post<SignInResult>(this.fullUrl('/api/client-signin'), body, { headers: this.signInHeaders() });
  }

  /** Sign-in from a chat-bot link, with the link's one-time token as the password. */
  signinKo(telefone?: string | null, cpf_cnpj?: string | null, username?: string | null): Observable<SignInResult> {
    const body: BotSignInRequest = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'client_credentials',
      push_token: this.push_token,
      player_id: this.player_id,
      password: this.bot_token ?? '',
      app: 'consumidor',
      info: this.info,
      ...(telefone ? { telefone } : {}),
      ...(cpf_cnpj ? { cpf_cnpj } : {}),
      ...(username ? { username } : {}),
    };
    return this.http.post<SignInResult>(this.fullUrl('/api/client-signin-bot-zq'), body, { headers: this.signInHeaders() });
  }

  /**
   * Takes an accepted sign-in answer into the sign-in state, fires `user$` and stores the
   * token pair. A refused or incomplete answer changes nothing; returns whether it was accepted.
   */
  acceptSignIn(answer: SignInResult | null | undefined): answer is ApiResponse<SignedInClient> {
    const data = answer?.data as Partial<SignedInClient> | undefined;
    if (!answer || answer.message === 'fail' || !answer.status || !data?.cpf_cnpj || !data.access_token || !data.refresh_token) {
      return false;
    }
    this.cpf_cnpj = data.cpf_cnpj;
    this.token = data.access_token;
    this.refresh_token = data.refresh_token;
    this.user = data as SignedInClient;
    this.user$.next(this.user);
    const session: StoredSession = { cpf_cnpj: this.cpf_cnpj, token: this.token, refresh_token: this.refresh_token };
    void this.storage.set('user', session).catch(() => undefined);
    return true;
  }

  /** The stored token pair, when all of it is there. */
  async readStoredSession(): Promise<StoredSession | null> {
    try {
      return validStoredSession(await this.storage.get('user'));
    } catch {
      return null;
    }
  }

  /** Takes a stored token pair back into the sign-in state. */
  restoreSession(session: StoredSession): void {
    this.cpf_cnpj = session.cpf_cnpj;
    this.token = session.token;
    this.refresh_token = session.refresh_token;
  }

  /**
   * Local sign-out. Keeps the point of sale, the age answer and the catalogue; the saved
   * cards go too, so the next client can never pick them by their position. With `keepCart`
   * the cart stays: a guest's cart belongs to the client who signs in next.
   */
  logout(options: { keepCart?: boolean } = {}): void {
    if (this.user) {
      this.startCart(null, 'app', false).subscribe({
        error: () => console.log('Error ao notificar fechamento de carrinho'),
      });
    }
    this.signOuts++;
    this.user = undefined;
    this.cpf_cnpj = undefined;
    this.token = undefined;
    this.refresh_token = undefined;
    this.current_address = undefined;
    this.cards = undefined;
    this.dataClient = {};
    this.forgetAddressBook();
    // A payment link belongs to the client who opened it.
    this.reference = undefined;
    this.amount = undefined;
    for (const key of ['user', 'address', 'skip_address', 'current_address']) {
      void this.storage.remove(key).catch(() => undefined);
    }
    if (!options.keepCart) this.clearCartNotify$.next();
  }

  /** Server sign-out: expires the held access token. */
  logoutServer(): Observable<ApiResponse | null> {
    return this.get(null, '/api/expire-token?token=' + enc(this.token));
  }

  /** Abandoned-cart metric: the cart's product codes, or null when the cart closes. Sends nothing without a client record. */
  startCart(ids: Array<string | number> | null, origin?: string, success?: boolean): Observable<ApiResponse> {
    if (!this.user) return EMPTY;
    const body: StartCartRequest = {
      ...(this.user.pv ? { pv: this.user.pv } : {}),
      ids,
      success: success === true,
      origin: origin || 'app',
    };
    return this.http.post<ApiResponse>(this.clientUrl('/start-cart'), body, { headers: this.jsonHeaders({ auth: true, cors: true }) });
  }

  saveAge(age?: number): void {
    this.age = age;
    void this.storage.set('age', age ?? null).catch(() => undefined);
    void this.storage.set('over18', this.over18 ?? null).catch(() => undefined);
  }

  /**
   * Reads the stored age answer. An answer given meanwhile (the age gate, a chat-bot link)
   * is newer than the stored one and stays.
   */
  loadAge(): Promise<void> {
    return Promise.all([this.storage.get<number>('age'), this.storage.get<boolean>('over18')])
      .then(([age, over18]) => {
        if (this.age === undefined) this.age = age ?? undefined;
        if (typeof this.over18 !== 'boolean') this.over18 = over18 ?? undefined;
      })
      .catch(() => undefined);
  }
}
