/*
 * Bundles the one page declared here with its route, reactive forms, shared components, pipes and
 * input masking.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CampaingInfoPage } from './campaing-info.page';

/**
 * The empty path puts the page at whatever address loads this module; provideNgxMask supplies the
 * service and settings NgxMaskDirective injects.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, ReactiveFormsModule, PipesModule, NgxMaskDirective, RouterModule.forChild([{ path: '', component: CampaingInfoPage }])],
  declarations: [CampaingInfoPage],
  providers: [provideNgxMask()],
})
export class CampaingInfoPageModule {}
