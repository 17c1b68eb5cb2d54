/*
 * Bundles the attendance page with the Angular and Ionic pieces for its template and routes the
 * empty child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { AttendancePage } from './attendance.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AttendancePage }])],
  declarations: [AttendancePage],
})
export class AttendancePageModule {}
