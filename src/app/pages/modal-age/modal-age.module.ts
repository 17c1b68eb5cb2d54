import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalAgePage } from './modal-age.page';

/** The age gate, opened by the home as a modal screen; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ModalAgePage],
  exports: [ModalAgePage],
})
export class ModalAgePageModule {}
