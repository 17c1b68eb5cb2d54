/*
 * Mounts RegisterAgePage at an empty child path, so the parent route that loads this module
 * decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { RegisterAgePage } from './register-age.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RegisterAgePage }])],
  declarations: [RegisterAgePage],
})
export class RegisterAgePageModule {}
