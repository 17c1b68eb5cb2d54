import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { PipesModule } from '../../pipes/pipes.module';
import { AcceptTermsPageRoutingModule } from './accept-terms-routing.module';
import { AcceptTermsPage } from './accept-terms.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, AcceptTermsPageRoutingModule],
  declarations: [AcceptTermsPage],
})
export class AcceptTermsPageModule {}
