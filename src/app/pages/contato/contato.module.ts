/*
 * Declares ContatoPage and maps the empty child path to it, leaving the path prefix to the parent
 * route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ContatoPage } from './contato.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ContatoPage }])],
  declarations: [ContatoPage],
})
export class ContatoPageModule {}
