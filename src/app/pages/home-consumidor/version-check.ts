import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { AppVersion } from '../../services/device/app-version';
import { SharedService } from '../../services/shared/shared.service';
import { StorePage } from '../../services/store-page/store-page';

export const OUTDATED_HEADER = 'APP desatualizado';
export const OUTDATED_MESSAGE =
  'Seu aplicativo está desatualizado. Por favor, verifique na loja e faça o download da versão mais recente';

const MAINTENANCE_ROUTE = 'maintenance';

/** The home's version check at start: an outdated app is sent to the store, one under maintenance to its screen. */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly appVersion = inject(AppVersion);
  private readonly storePage = inject(StorePage);

  /** Only the installed app has a version to check. */
  async run(): Promise<void> {
    let version: string | null = null;
    try {
      version = await this.appVersion.version();
    } catch {
      version = null;
    }
    if (!version) {
      this.shared.setAppUpToDate(true);
      return;
    }
    this.shared.setAppVersion(version);
    this.shared.checkVersion(version, this.appVersion.system === 'android' ? 'android' : 'ios').subscribe({
      next: (answer) => {
        this.shared.setAppUpToDate(answer?.status !== false);
        if (answer?.status === false) void this.showOutdated();
        else if (answer?.manutencao || answer?.data?.manutencao) void this.nav.navigateRoot(MAINTENANCE_ROUTE);
      },
      error: () => undefined,
    });
  }

  private async showOutdated(): Promise<void> {
    // Not through AlertService: nothing may close this one but its button, not even a later alert.
    const alert = await this.alertCtrl.create({
      header: OUTDATED_HEADER,
      message: OUTDATED_MESSAGE,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Entendi',
          handler: () => {
            this.shared.logout();
            void this.storePage.open().catch(() => undefined);
          },
        },
      ],
    });
    await alert.present();
  }
}
