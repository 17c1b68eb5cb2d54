import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalLoadingPage } from './modal-loading.page';

/** The chat-bot wait; the sign-in page's module imports it to open the modal. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ModalLoadingPage],
  exports: [ModalLoadingPage],
})
export class ModalLoadingPageModule {}
