/*
 * Builds the backend requests for bank slips, service tickets, lent equipment, contact messages,
 * notifications, version checks and payments. Nearly all of them return a cold HttpClient
 * observable, so nothing is sent until the caller subscribes. Most go through two private helpers
 * that put the signed-in client's document in the path; contact, version and payment calls use
 * full paths instead. The payment calls also read the card, debt, amount and position from the
 * state inherited through SharedClient, so the screens must fill that state first. A successful
 * payment answer is announced on `finished$`.
 */
import { Observable, of, tap } from 'rxjs';

import { CLIENT_ID, CLIENT_SECRET } from '../../globals/globals';
import {
  ApiResponse,
  AttendanceRecord,
  Billet,
  CreditLimitAnswer,
  LentAsset,
  Notification,
  NotificationPreferences,
  TicketRequest,
  TicketType,
  VersionCheckResult,
} from '../../models';
import { SharedClient, enc } from './shared-client';

/** Address of the push-channel service; this build has none, so the call goes nowhere useful. */
export const PUSH_CHANNEL_ENDPOINT = '';

/** Card fields of a payment; each travels only when set. */
interface PaymentCardInput {
  card_token?: string;
  /**
   * False counts as not set, so the server receives no `save_card` field at all rather than
   * `save_card: false`.
   */
  save_card?: boolean;
  holder_name?: string;
  expiration?: string;
  card_bin?: string;
  last_4_digit?: string;
  cvv?: string;
}

/** Customer-service, notification and settings calls. */
export abstract class ServiceEndpoints extends SharedClient {
  /**
   * The address and the bearer are fixed when the method is called, not when the result is
   * subscribed to. Subscribing again would resend the old token, so a repeat after a refresh has
   * to call the endpoint method again, which is why `withTokenRefresh` takes a function.
   */
  private authGet<T>(endpoint: string): Observable<T> {
    return this.http.get<T>(this.clientUrl(endpoint), { headers: this.jsonHeaders({ auth: true }) });
  }

  /**
   * Sends the body exactly as given. Unlike `post` in SharedClient it adds neither `pv` nor
   * `info`, so a call that needs them must put them in itself.
   */
  private authPost<T>(endpoint: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.clientUrl(endpoint), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  // Bank slips and credit

  getBillets(): Observable<ApiResponse<Billet[]>> {
    return this.authGet('/bank-slip');
  }

  getBilletDetail(id: number | string): Observable<ApiResponse<Billet>> {
    // Encoding keeps the id inside one path segment: 'a/b' becomes 'a%2Fb' instead of adding a
    // level to the path.
    return this.authGet(`/bank-slip/${enc(id)}`);
  }

  getCreditLimit(): Observable<CreditLimitAnswer> {
    return this.authGet('/credit-limit-consumidor');
  }

  // Service tickets and lent equipment

  getTypesSolicitation(): Observable<ApiResponse<TicketType[]>> {
    return this.authGet('/tickets');
  }

  sendSolicitation(solicitation: TicketRequest): Observable<ApiResponse> {
    // The credentials are spread last, so a field of the same name in the request cannot replace
    // them.
    return this.authPost('/tickets', { ...solicitation, client_id: CLIENT_ID, client_secret: CLIENT_SECRET });
  }

  /** The whole case history: both bounds go out empty. */
  getAttendances(): Observable<ApiResponse<AttendanceRecord[]>> {
    return this.authGet('/atendimento?start=&end=');
  }

  getLendingAssets(): Observable<ApiResponse<LentAsset[]>> {
    return this.authGet('/ativo-comodato');
  }

  sendLendingAssets(ativo: string, tipo: string, descricaoAtendimento: string): Observable<ApiResponse> {
    // The shorthand properties turn the parameter names into JSON field names, so renaming a
    // parameter changes what the server receives.
    return this.authPost('/manutencao-equipamento', {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      ativo,
      tipo,
      descricaoAtendimento,
      app: 'consumidor',
    });
  }

  // Contact

  sendFaleConosco(descricao: string): Observable<ApiResponse> {
    // After a restored session the client record can still be loading. `nome` and `email` are then
    // undefined and JSON leaves them out, while `doc` comes from the sign-in state and is already
    // there.
    const body = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      nome: this.user?.responsible_name,
      email: this.user?.responsible_email,
      mensagem: descricao,
      pv: this.pv,
      doc: this.cpf_cnpj,
      app: 'consumidor',
    };
    return this.http.post<ApiResponse>(this.fullUrl('/api/contato'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  // Notifications and preferences

  /** One page of notifications, from page 0; an empty page ends the list. */
  getNotificationsList(page: number): Observable<ApiResponse<Notification[]>> {
    // Page 0 survives `enc`, which empties only undefined and null, so the first request ends in
    // `page=0`.
    return this.authGet(`/notifications?app=consumidor&page=${enc(page)}`);
  }

  getNotificationDetail(id: number | string): Observable<ApiResponse<Notification>> {
    return this.authGet(`/notifications/${enc(id)}`);
  }

  getPreferences(): Observable<ApiResponse<NotificationPreferences>> {
    return this.authGet('/notifications/preferences');
  }

  /** Writes the whole record, hidden switches included, exactly as given. */
  setPreferences(preferences: NotificationPreferences): Observable<ApiResponse> {
    return this.authPost('/notifications/preferences', { ...preferences, client_id: CLIENT_ID, client_secret: CLIENT_SECRET });
  }

  registerFcmUser(): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(`${PUSH_CHANNEL_ENDPOINT}/c/fcm/channel/register`, { app: 'consumidor', info: this.info }, { headers: this.jsonHeaders() });
  }

  // App version

  checkVersion(version: string, so: string): Observable<VersionCheckResult> {
    // Any word other than exactly 'android' is sent as 'ios', 'desktop' and an empty one included.
    const body = { app_version: version, so: so === 'android' ? 'android' : 'ios', app: 'consumidor' };
    return this.http.post<VersionCheckResult>(this.fullUrl('/api/check-version'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  // Debt payment and payment links

  /** The debt list is switched off in this build. */
  getClientDebits(): Observable<null> {
    // Emits null and completes during the subscribe call itself, with no request.
    return of(null);
  }

  /**
   * Takes no arguments: the card brand and the debt ids are read from the shared state at the
   * moment of the call, so both selections must be made before it.
   */
  calcDebits(): Observable<ApiResponse> {
    return this.authPost('/debts', {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      bandeira: this.selectedCard,
      dividas: this.selectedDebitsId,
      app: 'consumidor',
    });
  }

  getDataPalvin(reference: string): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.fullUrl(`/api/palvin/${enc(reference)}`), { headers: this.jsonHeaders({ auth: true }) });
  }

  /**
   * The arguments are positional and differ from `sendPayment`, which has the instalment index in
   * second place. `reference` and `amount` come from the shared state, and a sign-out clears both,
   * so they must be set for the current client before the call.
   */
  sendDataPalvin(
    card_token?: string,
    billing_address?: unknown,
    save_card?: boolean,
    holder_name?: string,
    expiration?: string,
    card_bin?: string,
    last_4_digit?: string,
    cvv?: string,
  ): Observable<ApiResponse> {
    const body = {
      ...this.paymentHead({ card_token, save_card, holder_name, expiration, card_bin, last_4_digit, cvv }),
      billing_address,
      reference: this.reference,
      amount: this.amount,
      ...this.positionFields(),
    };
    return this.paymentPost('/api/palvin', body);
  }

  sendPayment(
    card_token?: string,
    parcela_index?: number,
    billing_address?: unknown,
    save_card?: boolean,
    holder_name?: string,
    expiration?: string,
    card_bin?: string,
    last_4_digit?: string,
    cvv?: string,
  ): Observable<ApiResponse> {
    // `parcela_index` is a position in the list, not a number of instalments: 0 picks the first
    // option, and `??` keeps that 0. Without an index the lookup reads position -1, which an array
    // does not have, so `option` is undefined and both instalment fields drop out of the JSON.
    const option = this.selectedDebit?.parcelas?.[parcela_index ?? -1];
    const body = {
      ...this.paymentHead({ card_token, save_card, holder_name, expiration, card_bin, last_4_digit, cvv }),
      billing_address,
      id_divida: this.selectedDebit?.id_divida,
      parcelas: option?.parcelas,
      valor_parcelas: option?.valor_parcela,
      ...this.positionFields(),
    };
    return this.paymentPost('/api/payment', body);
  }

  /**
   * Common start of both payment bodies. The `card` object is present even when no field is set,
   * and then travels as `{}`.
   */
  private paymentHead(card: PaymentCardInput) {
    // Compares with the exact empty values, so text made of zeros still counts: a `cvv` of '000'
    // is sent, while '', false and the number 0 are left out.
    const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
    return {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      card: {
        ...(set(this.selectedCard) ? { brand: this.selectedCard } : {}),
        ...(set(card.card_token) ? { token: card.card_token } : {}),
        ...(set(card.save_card) ? { save_card: card.save_card } : {}),
        ...(set(card.holder_name) ? { holder_name: card.holder_name } : {}),
        ...(set(card.expiration) ? { expiration: card.expiration } : {}),
        ...(set(card.card_bin) ? { card_bin: card.card_bin } : {}),
        ...(set(card.last_4_digit) ? { last_4_digit: card.last_4_digit } : {}),
        ...(set(card.cvv) ? { cvv: card.cvv } : {}),
      },
    };
  }

  /**
   * Each coordinate is tested by itself, so one may travel without the other; undefined, null and
   * 0 are left out.
   */
  private positionFields() {
    return {
      ...(this.latitude ? { latitude: this.latitude } : {}),
      ...(this.longitude ? { longitude: this.longitude } : {}),
    };
  }

  /**
   * `tap` reacts to an answer, not to an error: a failed request reaches the caller without
   * touching `finished$`. The signal goes out before the caller's own handler runs and does not
   * look at the `status` inside the answer, so the caller has to read that itself.
   */
  private paymentPost(path: string, body: object): Observable<ApiResponse> {
    return this.http
      .post<ApiResponse>(this.fullUrl(path), body, { headers: this.jsonHeaders({ auth: true }) })
      .pipe(tap(() => this.finished$.next({ status: true })));
  }
}
