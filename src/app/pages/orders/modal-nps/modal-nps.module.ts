import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalNpsPage } from './modal-nps.page';

/** The delivery rating, opened as a modal screen; it has no route. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ModalNpsPage],
  exports: [ModalNpsPage],
})
export class ModalNpsPageModule {}
