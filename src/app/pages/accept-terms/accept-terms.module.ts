/*
 * Declares the terms page and joins it with its child route, the Ionic elements and the shared
 * components, so importing this one module makes the page usable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { AcceptTermsPageRoutingModule } from './accept-terms-routing.module';
import { AcceptTermsPage } from './accept-terms.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, AcceptTermsPageRoutingModule],
  declarations: [AcceptTermsPage],
})
export class AcceptTermsPageModule {}
