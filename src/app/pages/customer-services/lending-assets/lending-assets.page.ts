import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { LentAsset } from '../../../models';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { createMatriz } from '../../../util/misc';

export const LENDING_ROUTE = 'tabs/lending-assets';

/** The equipment lent to the client, two cards a row; it only reads. */
@Component({
  selector: 'app-lending-assets',
  templateUrl: 'lending-assets.page.html',
  styleUrls: ['lending-assets.page.scss'],
  standalone: false,
})
export class LendingAssetsPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly session = inject(ClientSession);
  private readonly requests = inject(ScreenRequest);

  /** null until an answer arrives (and after a failure): nothing shows under the header. */
  readonly rows = signal<LentAsset[][] | null>(null);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const state = await this.session.ensure();
    if (state.kind === 'guest') {
      this.session.toSignIn(LENDING_ROUTE);
      return;
    }
    this.requests.run(() => this.shared.getLendingAssets(), { renewalFailure: 'quiet' }).subscribe((answer) => {
      this.shared.registerEvent('open_ativos_comodato');
      const list = Array.isArray(answer?.data) ? answer.data : [];
      this.rows.set(list.length ? createMatriz(list, 2) : []);
    });
  }

  /** Shown when other than none, zero or the empty text. */
  protected present(value: unknown): boolean {
    return value !== undefined && value !== null && value !== 0 && value !== '';
  }

  goHome(): void {
    void this.nav.navigateRoot('tabs/home-consumidor');
  }
}
