import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalSuccessPage } from './modal-success.page';

/** The registration's success modal; the wizard's module imports it to open the modal. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ModalSuccessPage],
  exports: [ModalSuccessPage],
})
export class ModalSuccessPageModule {}
