import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { HomeConsumidorPage } from './home-consumidor.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: HomeConsumidorPage }])],
  declarations: [HomeConsumidorPage],
})
export class HomeConsumidorPageModule {}
