import { Observable, map, of, throwError } from 'rxjs';

import { CLIENT_ID, CLIENT_SECRET } from '../../globals/globals';
import {
  ActivationResult,
  ApiResponse,
  ClientRecord,
  DeliveryAddress,
  PinCheckResult,
  RegistrationDraft,
  RegistrationResult,
  RegistrationStatus,
  ServedDistrict,
  TermsDocument,
  TokenPair,
} from '../../models';
// The files themselves, not the util index: that would bring every helper (dates too) into the start bundle.
import { removeSymbol } from '../../util/documents';
import { removeAcento } from '../../util/misc';
import { SharedClient, enc } from './shared-client';

/** Why a save of the address book did not go: the book was not read first. */
export const BOOK_NOT_READ_MESSAGE = 'Não foi possível carregar seus endereços. Tente novamente.';

/** Draft fields of the creation body, in the order the backend reads them. */
const REGISTRATION_FIELDS: ReadonlyArray<keyof RegistrationDraft> = [
  'cpf_cnpj',
  'company_social_name',
  'company_state',
  'company_city',
  'company_address',
  'company_address_number',
  'company_cep',
  'responsible_name',
  'responsible_email',
  'responsible_birthday',
  'responsible_password',
  'responsible_phone',
  'responsible_cellphone',
  'company_address_complement',
  'responsible_state',
  'responsible_city',
  'responsible_street',
  'responsible_number',
  'responsible_complement',
  'responsible_district',
  'responsible_postal_code',
];

/** Identity photos taken during the registration; they travel with it whenever they are set. */
const REGISTRATION_PHOTOS: ReadonlyArray<keyof RegistrationDraft> = ['img_documento_frente', 'img_documento_tras', 'img_documento_rosto'];

/** Draft fields of the account update, in order; `responsible_address_complement` follows them. */
const UPDATE_FIELDS: ReadonlyArray<keyof RegistrationDraft> = [
  'company_state',
  'company_city',
  'company_address',
  'company_address_number',
  'company_address_complement',
  'company_cep',
  'responsible_phone',
  'responsible_state',
  'responsible_city',
  'responsible_street',
  'responsible_number',
  'responsible_complement',
  'responsible_district',
  'responsible_postal_code',
];

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** Registration, account, terms, chat-bot token and address-book calls. */
export abstract class AccountEndpoints extends SharedClient {
  protected get registrationDraft(): RegistrationDraft {
    return this.dataClient ?? {};
  }

  /** The registration's document while one is in progress, else the signed-in one. */
  protected draftOrHeldDocument(): string | undefined {
    return this.registrationDraft.cpf_cnpj || this.cpf_cnpj;
  }


  // Registration

  getClientStatus(cpf: string): Observable<RegistrationStatus> {
    const url = this.fullUrl(`/api/clients/registration-status/${enc(cpf)}?app=consumidor&city=${enc(this.pv_data?.Municipio)}`);
    return this.http.get<RegistrationStatus>(url, { headers: this.jsonHeaders() });
  }

  /** Checks document, name and birth date against the federal tax register. */
  checkCpf(cpf_socio: string, primeiro_nome_socio: string, ultimo_nome_socio: string, data_nascimento_socio: string): Observable<ApiResponse<{ valido?: boolean }>> {
    const body = {
      cpf_socio,
      primeiro_nome_socio: removeAcento(primeiro_nome_socio),
      ultimo_nome_socio: removeAcento(ultimo_nome_socio),
      data_nascimento_socio,
    };
    return this.http.post<ApiResponse<{ valido?: boolean }>>(this.fullUrl('/api/valida-cpf'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  /**
   * Sends the registration. A partial registration, or one from scratch that already
   * holds the company's CEP, completes through step 2; anything else creates the client.
   */
  createClient(latitude?: number | null, longitude?: number | null): Observable<ApiResponse<RegistrationResult>> {
    const draft = this.registrationDraft;
    const body: Record<string, unknown> = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'client_credentials',
      app: 'consumidor',
    };
    for (const field of REGISTRATION_FIELDS) {
      if (draft[field] !== undefined && draft[field] !== null) body[field] = draft[field];
    }
    for (const field of REGISTRATION_PHOTOS) {
      if (draft[field]) body[field] = draft[field];
    }
    // Unknown values stay out of the body rather than travel as nulls.
    const add = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) body[key] = value;
    };
    add('push_token', this.push_token);
    add('player_id', this.player_id);
    add('empresa', this.user?.empresa || this.pv_data?.Empresa);
    add('pv', this.pv);
    if (isSet(latitude)) body['latitude'] = latitude;
    if (isSet(longitude)) body['longitude'] = longitude;
    if (this.status) body['status'] = this.status;
    if (this.pv_data) body['pv_data'] = this.pv_data;
    body['from'] = this.bot_telefone ? 'whatsapp' : 'app';
    const plataform = this.platformWord();
    if (plataform) body['plataform'] = plataform;

    const stepTwo = this.status === 'cadastro_parcial' || (this.status === 'sem_registros' && !!body['company_cep']);
    const url = this.fullUrl(stepTwo ? '/api/step-2' : '/api/clients');
    return this.http.post<ApiResponse<RegistrationResult>>(url, body, { headers: this.jsonHeaders({ auth: true }) });
  }

  /** Checks the SMS activation code of the registration in progress. */
  verifyCode(code: string): Observable<ApiResponse<ActivationResult>> {
    const body = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'client_credentials',
      activation_code: code,
      status: this.status,
      app: 'consumidor',
    };
    const url = this.fullUrl(`/api/clients/${enc(this.registrationDraft.cpf_cnpj)}/activation`);
    return this.http.post<ApiResponse<ActivationResult>>(url, body, { headers: this.jsonHeaders() });
  }

  /** Asks for a new code: by SMS unless `type` is "email"; `origin` "recovery" for a password reset. */
  sendSms(type?: string | null, status?: string | null, origin?: string | null): Observable<ApiResponse> {
    const body = {
      type: type || '',
      app: 'consumidor',
      origin: origin || 'register',
      ...(status ? { status } : {}),
    };
    const url = this.fullUrl(`/api/clients/${enc(this.draftOrHeldDocument())}/resend-sms`);
    return this.http.post<ApiResponse>(url, body, { headers: this.jsonHeaders() });
  }

  /** Token by password for the registration data. No screen calls it; yields no value. */
  auth(): Observable<void> {
    const body = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      username: this.registrationDraft.responsible_email,
      password: this.registrationDraft.responsible_password,
      app: 'consumidor',
    };
    return this.http.post<Partial<TokenPair>>(this.fullUrl('/api'), body, { headers: this.jsonHeaders({ cors: true }) }).pipe(
      map((answer) => {
        this.token = answer?.access_token;
      }),
    );
  }

  // Password recovery and reset

  verifyCodeRecovery(pin: string): Observable<ApiResponse<PinCheckResult>> {
    const body = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials', pin, app: 'consumidor' };
    const url = this.fullUrl(`/api/clients/${enc(this.draftOrHeldDocument())}/client-validate-pin`);
    return this.http.post<ApiResponse<PinCheckResult>>(url, body, { headers: this.jsonHeaders() });
  }

  newPasswordRecovery(password: string, token: string | null | undefined): Observable<ApiResponse> {
    const body = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials', password, token, app: 'consumidor' };
    const url = this.fullUrl(`/api/clients/${enc(this.draftOrHeldDocument())}/new-password-recovery`);
    return this.http.post<ApiResponse>(url, body, { headers: this.jsonHeaders() });
  }

  /** Asks the backend to e-mail password instructions, by default to the signed-in client. */
  resetPassword(email?: string | null): Observable<ApiResponse> {
    const body = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      responsible_email: email || this.user?.responsible_email,
      app: 'consumidor',
    };
    return this.http.post<ApiResponse>(this.fullUrl('/api/client-signin/reset-password'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  // Client record and account

  /**
   * The signed-in client's record; false at once, without a request, when nobody is signed in
   * (a document held without a token included). Callers store the record themselves.
   */
  getClientDetails(): Observable<ApiResponse<ClientRecord> | false> {
    if (!this.isSignedIn()) return of(false);
    return this.http.get<ApiResponse<ClientRecord>>(this.clientUrl(''), { headers: this.jsonHeaders({ auth: true }) });
  }

  updateClient(): Observable<ApiResponse> {
    const draft = this.registrationDraft;
    const body: Record<string, unknown> = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials' };
    for (const field of UPDATE_FIELDS) body[field] = draft[field];
    body['responsible_address_complement'] = draft.responsible_complement;
    body['app'] = 'consumidor';
    return this.http.put<ApiResponse>(this.clientUrl(''), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  getClientLog(): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.clientUrl('/logs?limit=100&start=0'), { headers: this.jsonHeaders({ auth: true }) });
  }

  /** Cancels the account. The backend speaks GET here; the bearer names the account. */
  removeAccount(): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.clientUrl('/cancel-account'), { headers: this.jsonHeaders({ auth: true }) });
  }

  // Terms of use

  /** Loads the signed-in client's document links; a failure keeps the links held. */
  getTerms(): void {
    this.get<ApiResponse<TermsDocument>>('/obtem-html-termo').subscribe({
      next: (answer) => this.keepTermsLinks(answer),
      error: () => undefined,
    });
  }

  /** The document links of the chosen company, before anybody signs in. */
  getTermsByCity(): void {
    const empresa = this.pv_data?.Empresa;
    if (!empresa) return;
    this.http
      .get<ApiResponse<TermsDocument>>(this.fullUrl(`/api/clients/${enc(empresa)}/termos-zq`), { headers: this.jsonHeaders() })
      .subscribe({ next: (answer) => this.keepTermsLinks(answer), error: () => undefined });
  }

  private keepTermsLinks(answer: ApiResponse<TermsDocument> | null): void {
    if (!answer?.data) return;
    this.url_terms = answer.data.pdf_termos;
    this.url_privacy = answer.data.pdf_privacidade;
  }

  // Chat-bot link token

  verifyBotToken(token: string): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.fullUrl(`/api/token-validation/${enc(token)}`), { headers: this.jsonHeaders() });
  }

  /** Spends the link's token, for the document that the bot sign-in set. */
  invalidateBotToken(token: string): Observable<ApiResponse> {
    const body = { token, cpf_cnpj: this.cpf_cnpj };
    return this.http.post<ApiResponse>(this.fullUrl('/api/token-validation'), body, { headers: this.jsonHeaders() });
  }

  // Delivery addresses. The book is personal data: its reads and writes carry the bearer.

  /** Every address of the client, inactive ones included. */
  getAdresses(): Observable<ApiResponse<DeliveryAddress[]>> {
    return this.http.get<ApiResponse<DeliveryAddress[]>>(this.clientUrl('/address'), { headers: this.jsonHeaders({ auth: true }) });
  }

  /**
   * Saves a whole book, by default the one held; a new address, an edit and a removal alike.
   * The address form posts a changed copy and takes it only once the save succeeded. The
   * backend drops every entry a post leaves out, so a book not read in this run never goes.
   */
  updateAdresses(book: DeliveryAddress[] = this.adresses): Observable<ApiResponse> {
    if (!this.addressBookLoaded()) return throwError(() => ({ message: BOOK_NOT_READ_MESSAGE }));
    for (const address of book) address.cpf_cnpj = this.cpf_cnpj;
    return this.http.post<ApiResponse>(this.clientUrl('/address'), book, { headers: this.jsonHeaders({ auth: true }) });
  }

  /** Removes one address; the answer holds the addresses that remain. */
  removeAddress(id: number | string | undefined): Observable<ApiResponse<DeliveryAddress[]>> {
    return this.http.delete<ApiResponse<DeliveryAddress[]>>(this.clientUrl(`/address?id=${enc(id)}`), { headers: this.jsonHeaders({ auth: true }) });
  }

  /** Served neighbourhoods for the client, or for the registration in progress. */
  getBairrosValidos(): Observable<ApiResponse<ServedDistrict[]>> {
    const document = this.user?.cpf_cnpj || this.cpf_cnpj || this.registrationDraft.cpf_cnpj;
    return this.http.get<ApiResponse<ServedDistrict[]>>(this.fullUrl(`/api/bairros-validos/${enc(document)}`), {
      headers: this.jsonHeaders({ auth: true }),
    });
  }

  validationAddress(cep: string | null | undefined, number: string | null | undefined): Observable<ApiResponse> {
    const bare = removeSymbol(cep);
    const url = this.fullUrl(`/api/clients/${enc(bare)}/validation-address?cep=${enc(bare)}&number=${enc(number || '')}&cpf=${enc(this.cpf_cnpj)}`);
    return this.http.get<ApiResponse>(url, { headers: this.jsonHeaders() });
  }
}
