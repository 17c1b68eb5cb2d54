import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { MainRegisterPage } from './main-register.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: MainRegisterPage }])],
  declarations: [MainRegisterPage],
})
export class MainRegisterPageModule {}
