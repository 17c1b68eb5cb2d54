/*
 * Ends the card check: the page sends no request of its own, and its one action navigates back to
 * the wallet, which asks the backend for the cards when it is created.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { WALLET } from '../card-verification';

/** The card passed its check; "Entendi" is the only way out. */
@Component({
  selector: 'app-verification-card-success',
  templateUrl: 'verification-card-success.page.html',
  styleUrls: ['verification-card-success.page.scss'],
  standalone: false,
})
export class VerificationCardSuccessPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  done(): void {
    void this.nav.navigateBack(WALLET);
  }
}
