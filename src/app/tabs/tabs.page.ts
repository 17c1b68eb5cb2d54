import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { map } from 'rxjs';
import { ClientRecord } from '../models';
import { SharedService } from '../services/shared/shared.service';

const HOME = 'tabs/home-consumidor';

/**
 * The tab shell: the bottom bar on phones, the top bar with the client's greeting on a desktop.
 * Each switch to a tab tells that tab's screen to reload.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
  // Default strategy: the shell holds the tab screens' outlet, and as OnPush it would leave the
  // screens still on the default strategy out of each check its subtree takes part in.
})
export class TabsPage {
  protected readonly shared = inject(SharedService);
  private readonly navCtrl = inject(NavController);

  /** The second bottler has no combos tab on the phone bar. */
  readonly ondara = toSignal(this.shared.user$.pipe(map((user) => !!user?.carrinho?.regras?.ondara)), {
    initialValue: !!this.shared.pv_data?.Ondara,
  });

  /** Runs on every switch to a tab, from a tab button or from a navigation anywhere in the app. */
  change(tab: string): void {
    // A tab's name may arrive with the matrix parameters of its first screen.
    switch (tab.split(';')[0]) {
      case 'home-consumidor':
      case 'config':
        this.initClientData();
        break;
      case 'consult-credit-limit':
        this.shared.updateCreditLimit$.next();
        break;
      case 'order-list':
      case 'request-list':
        this.shared.updateOrderList$.next();
        break;
      case 'notification-list':
        this.shared.updateNotification$.next();
        break;
    }
  }

  /** Reloads the client record; a failure keeps the record held so far. */
  initClientData(): void {
    if (!this.shared.isSignedIn()) return;
    this.shared.withTokenRefresh(() => this.shared.getClientDetails()).subscribe({
      next: (answer) => {
        const record = answer ? answer.data : undefined;
        if (!record) return;
        this.shared.takeClientRecord(record);
      },
      error: () => undefined,
    });
  }

  updatePage(page: string): void {
    this.shared.setCurrentPage(page);
  }

  clickHome(): void {
    this.updatePage(HOME);
    void this.navCtrl.navigateRoot(HOME);
  }

  /** The desktop bar's greeting, while a client with a name is signed in. */
  protected get webGreeting(): string | null {
    return this.shared.web && this.shared.user ? this.greeting(this.shared.user) : null;
  }

  /** "OLÁ, " and the first name in capitals; the company name stands in when there is no person's name. */
  protected greeting(user: ClientRecord): string | null {
    const name = (user.responsible_name || user.company_social_name || '').trim();
    return name ? 'OLÁ, ' + name.split(/\s+/)[0].toLocaleUpperCase('pt-BR') : null;
  }
}
