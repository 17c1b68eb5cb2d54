import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/lazy';
import { Observable, catchError, defer, finalize, map, of, shareReplay, throwError } from 'rxjs';

import { API_ENDPOINT, CLIENT_ID, CLIENT_SECRET } from '../../globals/globals';
import { ApiError, ApiResponse, INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE, StoredSession, TokenPair } from '../../models';
import { RefreshFailed, retryAfterRefresh } from '../../util/token-retry';
import { AlertService } from '../alert/alert.service';
import { DocumentViewer, pdfFileName } from '../documents/document-viewer';
import { SharedState } from './shared-state';

export const NETWORK_FAILURE_MESSAGE = 'Verifique sua conexão com a internet e tente novamente.';
export const REFRESH_FAILED_LOG = 'OCORREU UM ERRO AO TENTAR OBTER O REFRESH_TOKEN. FUI OBRIGADO A DESLOGAR O USUÁRIO';

/** Percent-encodes a value placed into a path segment or a query string. */
export function enc(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** The JSON body of an HTTP error answer, or the argument itself when it is not one. */
export function errorBody(error: unknown): ApiError | null {
  if (error instanceof HttpErrorResponse) {
    const body = error.error;
    if (typeof body === 'string') {
      try {
        return JSON.parse(body) as ApiError;
      } catch {
        return null;
      }
    }
    if (!body || typeof body !== 'object' || body instanceof ProgressEvent) return null;
    // An answer that is not JSON arrives as the parser's failure beside the raw text; its
    // message is the parser's own and means nothing to the person reading the alert.
    if ((body as { error?: unknown }).error instanceof Error) return null;
    return body as ApiError;
  }
  return error && typeof error === 'object' ? (error as ApiError) : null;
}

/** True when a failed call says the access token expired. */
export function isInvalidToken(error: unknown): boolean {
  return errorBody(error)?.error?.code === INVALID_TOKEN_CODE;
}

/**
 * The generic calls and the frame every backend call shares: base address, header sets,
 * body additions, the token refresh, the standard error alert, toasts and PDF download.
 */
export abstract class SharedClient extends SharedState {
  protected readonly http = inject(HttpClient);
  protected readonly router = inject(Router);
  protected readonly alerts = inject(AlertService);
  protected readonly toastCtrl = inject(ToastController);
  protected readonly documents = inject(DocumentViewer);

  /** A refresh under way; concurrent callers join it so a rotated refresh token is used once. */
  private refreshInFlight: Observable<void> | null = null;

  /** Signs out locally; defined with the sign-in state. */
  abstract logout(options?: { keepCart?: boolean }): void;

  protected bearer(): string {
    return 'Bearer ' + (this.token ?? '');
  }

  /** Headers of an endpoint method: JSON, no cache, and optionally the bearer and the CORS header. */
  protected jsonHeaders(options: { auth?: boolean; cors?: boolean } = {}): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
    if (options.auth) headers = headers.set('Authorization', this.bearer());
    if (options.cors) headers = headers.set('Access-Control-Allow-Origin', '*');
    return headers;
  }

  /** Address of a client path: `/api/clients/{cpf_cnpj}` followed by `endpoint`. */
  protected clientUrl(endpoint: string): string {
    return `${API_ENDPOINT}/api/clients/${enc(this.cpf_cnpj)}${endpoint}`;
  }

  protected fullUrl(fullEndpoint: string): string {
    return API_ENDPOINT + fullEndpoint;
  }

  /**
   * GET a client path (`endpoint`) or a full path (`full_endpoint`).
   * A client path without a signed-in document answers null at once, without a request.
   */
  get<T = ApiResponse>(endpoint?: string | null, full_endpoint?: string | null, auth?: boolean): Observable<T | null> {
    if (!full_endpoint && endpoint && !this.cpf_cnpj) return of(null);
    const url = full_endpoint ? this.fullUrl(full_endpoint) : this.clientUrl(endpoint ?? '');
    return defer(() => this.http.get<T>(url, { headers: this.jsonHeaders({ auth: auth !== false }) }));
  }

  /** POST to a client path or a full path; adds the client's `pv` and `info` to the body. */
  post<T = ApiResponse>(endpoint: string | null | undefined, body: object, full_endpoint?: string | null, auth?: boolean): Observable<T> {
    const url = full_endpoint ? this.fullUrl(full_endpoint) : this.clientUrl(endpoint ?? '');
    return defer(() => {
      const payload = { ...body, pv: this.user?.pv ?? '', info: this.info };
      return this.http.post<T>(url, payload, { headers: this.jsonHeaders({ auth: auth !== false, cors: true }) });
    });
  }

  /**
   * Obtains a new token pair with the refresh token. Emits once, carrying nothing,
   * when the new pair is held (its storing has started), then completes.
   */
  refreshToken(): Observable<void> {
    if (!this.refreshInFlight) {
      let signOutsAtStart = this.signOuts;
      this.refreshInFlight = defer(() => {
        signOutsAtStart = this.signOuts;
        const body = {
          client_id: CLIENT_ID,
          client_secret: CLIENT_SECRET,
          refresh_token: this.refresh_token ?? '',
          grant_type: 'refresh_token',
          app: 'consumidor',
        };
        const headers = new HttpHeaders({ 'Content-Type': 'application/json', grant_type: 'password' });
        return this.http.post<ApiResponse<TokenPair>>(this.fullUrl('/api'), body, { headers });
      }).pipe(
        map((answer) => {
          const pair = answer?.data;
          if (!pair?.access_token || !pair?.refresh_token) {
            throw new Error('refresh answer without a token pair');
          }
          // A sign-out while the renewal was on its way ended that session: its new pair must not bring it back.
          if (this.signOuts !== signOutsAtStart) throw new Error('signed out during the token refresh');
          this.token = pair.access_token;
          this.refresh_token = pair.refresh_token;
          const session: StoredSession = { cpf_cnpj: this.cpf_cnpj ?? '', token: this.token, refresh_token: this.refresh_token };
          void this.storage.set('user', session).catch(() => undefined);
        }),
        finalize(() => (this.refreshInFlight = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.refreshInFlight;
  }

  /**
   * Runs `step`; when it fails with an expired token, refreshes once and repeats it once.
   * A repeat that fails again reaches the caller as it is. With `logoutOnRefreshFailure`,
   * a failed refresh signs the client out and goes to the home.
   */
  withTokenRefresh<T>(step: () => Observable<T>, options: { logoutOnRefreshFailure?: boolean } = {}): Observable<T> {
    return defer(() => {
      const signOutsAtStart = this.signOuts;
      return retryAfterRefresh(step, isInvalidToken, () => this.refreshToken()).pipe(
        catchError((error: unknown) => {
          if (!(error instanceof RefreshFailed)) return throwError(() => error);
          // Signed out meanwhile: that session has ended already, and the customer stays where they went.
          if (options.logoutOnRefreshFailure && this.signOuts === signOutsAtStart) this.signOutAfterFailedRefresh();
          return throwError(() => error.cause);
        }),
      );
    });
  }

  /** What a screen does when the refresh after an expired token fails. */
  signOutAfterFailedRefresh(): void {
    console.log(REFRESH_FAILED_LOG);
    void this.router.navigateByUrl('tabs/home-consumidor');
    this.logout();
  }

  /** The standard error alert: the server's message, or the network text; nothing for an expired token. */
  showErrorAlert(error: unknown): void {
    const body = errorBody(error);
    if (body?.message === INVALID_TOKEN_MESSAGE || body?.error?.message === INVALID_TOKEN_MESSAGE) return;
    const message = (body?.error?.message || '') || (typeof body?.message === 'string' ? body.message : '') || NETWORK_FAILURE_MESSAGE;
    // Through the one-at-a-time rule: a second failure replaces the first alert instead of stacking.
    void this.alerts.present({ header: 'Ops!', message, buttons: ['OK'] }).catch(() => undefined);
  }

  showToast(message: string): void {
    void this.toastCtrl
      .create({ message, duration: 2000 })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** Downloads a PDF into the app's folder and opens it in the PDF viewer. */
  downloadAndView(url: string, title?: string): void {
    const name = title || 'documento';
    void (async () => {
      const loading = await this.loadingCtrl.create();
      await loading.present();
      try {
        const location = await this.documents.download(url, pdfFileName(name));
        await loading.dismiss();
        await this.documents.view(location, 'application/pdf', name);
      } catch (error) {
        await loading.dismiss();
        console.log('Erro ao tentar realizar download', error);
        this.showErrorAlert(error);
      }
    })();
  }

  /** Analytics entry point: records nothing, and no event leaves the device. */
  registerEvent(eventName: string, eventParams?: object): void {
    void eventName;
    void eventParams;
  }

  /** Page-view entry point: records nothing. */
  initFirebaseAnalytics(page: string): void {
    void page;
  }

  /** The platform word that registrations carry, or none. */
  protected platformWord(): string | undefined {
    const words = ['android', 'ios', 'desktop', 'mobileweb'] as const;
    return words.find((word) => this.platform.is(word));
  }

  /** Product codes and quantities of cart lines, for the declined-items report. */
  getDatabaseItems(items?: Array<{ produto: string | number; total_quantity: number }> | null): Array<{ codigo_produto: string | number; quantidade: number }> {
    return (items ?? []).map((line) => ({ codigo_produto: line.produto, quantidade: line.total_quantity }));
  }
}
