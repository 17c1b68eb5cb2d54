/*
 * Binds WalkthroughPage to an empty child path, so the address comes from whichever parent route
 * loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: WalkthroughPage }])],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
