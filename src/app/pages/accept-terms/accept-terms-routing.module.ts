/*
 * Serves the terms page at the empty path, so the parent route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AcceptTermsPage } from './accept-terms.page';

const routes: Routes = [{ path: '', component: AcceptTermsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AcceptTermsPageRoutingModule {}
