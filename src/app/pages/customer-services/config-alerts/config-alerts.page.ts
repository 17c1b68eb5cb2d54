import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subject, catchError, concatMap, of, takeUntil } from 'rxjs';

import { NotificationPreferences } from '../../../models';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

/** The switches of the screen, top to bottom. */
export const PREFERENCE_ROWS: ReadonlyArray<{ key: keyof NotificationPreferences; label: string }> = [
  { key: 'alerta', label: 'Alertas' },
  { key: 'campanha', label: 'Campanhas' },
  { key: 'publicidade', label: 'Publicidades' },
  { key: 'entrega_mercadorias', label: 'Entrega de Mercadorias' },
];

export const SAVE_FAILED = 'Não foi possível salvar sua preferência. Tente novamente.';

type PreferenceKey = (typeof PREFERENCE_ROWS)[number]['key'];
interface Change {
  key: PreferenceKey;
  value: boolean;
}

/** Four notification switches, each saved as soon as it is turned. */
@Component({
  selector: 'app-config-alerts',
  templateUrl: 'config-alerts.page.html',
  styleUrls: ['config-alerts.page.scss'],
  standalone: false,
})
export class ConfigAlertsPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly requests = inject(ScreenRequest);
  protected readonly rows = PREFERENCE_ROWS;

  /** The record as loaded and as the user set it since; absent until the first answer. */
  readonly preferences = signal<NotificationPreferences | undefined>(undefined);

  private readonly changes$ = new Subject<Change>();
  private readonly destroyed$ = new Subject<void>();

  ngOnInit(): void {
    // One save at a time, each with the record as it stands when it goes, so the backend
    // ends with what the screen shows even when switches are turned in quick succession.
    this.changes$.pipe(concatMap((change) => this.save(change)), takeUntil(this.destroyed$)).subscribe();
    this.getNotifications();
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  /** Loads the record; an expired token is renewed and the load repeated once, a failed renewal shows nothing. */
  getNotifications(): void {
    this.requests.run(() => this.shared.getPreferences(), { renewalFailure: 'quiet' }).subscribe((answer) => {
      if (answer?.data) this.preferences.set({ ...answer.data });
    });
  }

  protected isOn(key: PreferenceKey): boolean {
    return this.preferences()?.[key] === true;
  }

  /** A switch turned by the user; a value put back by the screen itself is not saved again. */
  changeItem(key: PreferenceKey, event: Event): void {
    const value = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    const shown = this.preferences();
    if (!shown || shown[key] === value) return;
    this.preferences.set({ ...shown, [key]: value });
    this.changes$.next({ key, value });
  }

  /** Sends the whole record; a failed save (an expired token too: it is not repeated) puts the switch back and says so. */
  private save(change: Change) {
    const record = this.preferences();
    if (!record) return of(null);
    return this.shared.setPreferences({ ...record }).pipe(
      catchError(() => {
        const shown = this.preferences();
        if (shown && shown[change.key] === change.value) {
          this.preferences.set({ ...shown, [change.key]: !change.value });
        }
        this.shared.showToast(SAVE_FAILED);
        return of(null);
      }),
    );
  }
}
