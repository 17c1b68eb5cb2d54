import { Injectable, inject } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular/lazy';

/** Header of a simple alert when the caller gives none. */
export const DEFAULT_ALERT_HEADER = 'Ops!';

/**
 * Shared alert forms. Alerts shown through `present` are kept to one at a time:
 * a new one closes the one before, even when that one is still opening.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);

  /** The alert presented last, until it is closed. */
  private current: HTMLIonAlertElement | undefined;
  /** Counts `present` and `dismiss` calls, so an alert that was overtaken while opening closes itself. */
  private generation = 0;

  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const mine = ++this.generation;
    await this.closeCurrent();
    const alert = await this.alertCtrl.create(options);
    if (mine !== this.generation) return alert;
    this.current = alert;
    void alert.onDidDismiss().then(() => {
      if (this.current === alert) this.current = undefined;
    });
    await alert.present();
    // A later call may have come in while this one was opening; only the later one stays.
    if (mine !== this.generation) await alert.dismiss();
    return alert;
  }

  async dismiss(): Promise<void> {
    this.generation++;
    await this.closeCurrent();
  }

  /** An alert with this header and message and no buttons; the caller shows and closes it. */
  createAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create({ header, message, buttons: [] });
  }

  /** An alert without buttons that closes itself after `ms` (or at a tap outside); resolves once closed. */
  async flash(header: string, message: string, ms: number): Promise<void> {
    const alert = await this.present({ header, message, buttons: [] });
    const closer = setTimeout(() => void alert.dismiss(), ms);
    await alert.onDidDismiss();
    clearTimeout(closer);
  }

  /** An alert with one "OK" button that only closes it. */
  async simpleALert(header: string | null | undefined, message: string): Promise<void> {
    await this.present({ header: header || DEFAULT_ALERT_HEADER, message, buttons: ['OK'] });
  }

  private async closeCurrent(): Promise<void> {
    const alert = this.current;
    this.current = undefined;
    if (alert) await alert.dismiss().catch(() => false);
  }
}
