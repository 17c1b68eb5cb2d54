/*
 * Declares the services menu page and puts it on the module's own empty path, so the route that
 * loads the module shows the menu itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { ServicesPage } from './services.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: ServicesPage }])],
  declarations: [ServicesPage],
})
export class ServicesPageModule {}
