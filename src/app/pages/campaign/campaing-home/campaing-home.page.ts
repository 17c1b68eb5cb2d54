import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';

/** The campaign builder's entry: what it does, and the start of a combo. */
@Component({
  selector: 'app-campaing-home',
  templateUrl: 'campaing-home.page.html',
  styleUrls: ['campaing-home.page.scss'],
  standalone: false,
})
export class CampaingHomePage {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  /** Starts a combo; the finished ones of the campaign stay. */
  chooseDrink(): void {
    this.shared.registerEvent('criacao_campanha');
    void this.nav.navigateForward('choose-drink');
  }
}
