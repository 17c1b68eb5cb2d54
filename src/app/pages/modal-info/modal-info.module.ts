import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalInfoPage } from './modal-info.page';

/** The product characteristics sheet, opened as a modal; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ModalInfoPage],
  exports: [ModalInfoPage],
})
export class ModalInfoPageModule {}
