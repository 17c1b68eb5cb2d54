import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { PipesModule } from '../../../pipes/pipes.module';
import { ZivavezavWebviewPage } from './zivavezav-webview.page';

/** The delivery tracking page, opened as a modal screen; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule, PipesModule],
  declarations: [ZivavezavWebviewPage],
  exports: [ZivavezavWebviewPage],
})
export class ZivavezavWebviewPageModule {}
