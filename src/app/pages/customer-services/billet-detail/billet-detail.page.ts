/*
 * Loads the slip named by the route and lets the user copy its typeable line. Each set of route
 * parameters goes through getBilletDetail, which checks the id, makes the request through
 * ScreenRequest and puts the answer in the billet signal. copyBarCode reads that signal, so it
 * does nothing until a slip with a line has arrived. Both methods register an event whose name
 * depends on whether the route's origin is a notification.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastController } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subscription, map, switchMap, tap } from 'rxjs';

import { Billet } from '../../../models';
import { ClipboardBridge } from '../../../services/device/clipboard';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { usableBilletId } from '../../../util/billets';

export const COPIED_MESSAGE = 'O código de barra foi copiado';
export const BILLET_NOT_FOUND = 'Boleto não encontrado.';

/** One open or late slip as a duplicate: amount, due date and the typeable line to copy. */
@Component({
  selector: 'app-billet-detail',
  templateUrl: 'billet-detail.page.html',
  styleUrls: ['billet-detail.page.scss'],
  standalone: false,
})
export class BilletDetailPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly requests = inject(ScreenRequest);
  private readonly toastCtrl = inject(ToastController);
  private readonly clipboard = inject(ClipboardBridge);

  readonly billet = signal<Billet | undefined>(undefined);
  private from: string | undefined;
  private loads?: Subscription;

  ngOnInit(): void {
    // switchMap drops a load still running when the parameters change, so a slow answer for the
    // former id cannot replace the newer slip.
    this.loads = this.route.paramMap
      .pipe(
        map((params) => ({ id: params.get('id'), from: params.get('from') ?? undefined })),
        switchMap(({ id, from }) => this.getBilletDetail(id, from)),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.loads?.unsubscribe();
  }

  /** Loads the slip; an id that cannot be a slip's is not sent. */
  getBilletDetail(rawId: unknown, from?: string): Observable<unknown> {
    // Kept for copyBarCode, which runs later and has no access to the route parameters of this
    // load.
    this.from = from;
    const id = usableBilletId(rawId);
    if (id === null) {
      this.shared.showErrorAlert({ message: BILLET_NOT_FOUND });
      // Completes without a value, so the route subscription stays alive and a later id can still
      // load.
      return EMPTY;
    }
    return this.requests.run(() => this.shared.getBilletDetail(id), { renewalFailure: 'quiet' }).pipe(
      tap((answer) => {
        // An answer without data leaves the signal as it was, but the opening is still registered
        // below.
        if (answer?.data) this.billet.set(answer.data);
        this.shared.registerEvent(from === 'notification' ? 'open_billet_detail_notification' : 'open_billet_detail_app');
      }),
    );
  }

  /** "COPIAR NÚMERO": the typeable line exactly as received; a refused copy shows nothing. */
  async copyBarCode(): Promise<void> {
    const line = this.billet()?.linhaDigitavel;
    if (!line) return;
    try {
      await this.clipboard.write(line);
    } catch (error) {
      console.log('Erro ao copiar o código de barras', error);
      return;
    }
    // Reached only once the write has resolved, so neither the toast nor the event can report a
    // copy that was refused.
    const toast = await this.toastCtrl.create({ message: COPIED_MESSAGE, duration: 1000 });
    await toast.present();
    this.shared.registerEvent(this.from === 'notification' ? 'copy_barcode_notification' : 'copy_barcode_app');
  }
}
