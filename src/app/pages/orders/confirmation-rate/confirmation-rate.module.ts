import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ConfirmationRatePage } from './confirmation-rate.page';

/** The rate prompt, opened by the home as a popover; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ConfirmationRatePage],
  exports: [ConfirmationRatePage],
})
export class ConfirmationRatePageModule {}
