/*
 * Makes IframePage the screen at this module's empty child path, so whichever parent route loads
 * the module decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { IframePage } from './iframe.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: IframePage }])],
  declarations: [IframePage],
})
export class IframePageModule {}
