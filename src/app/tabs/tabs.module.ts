/*
 * Joins the tab shell to its routes and Ionic's components, and registers the bundled icons on
 * creation.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { registerTabIcons } from './tab-icons';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {
  /**
   * The module is created before `TabsPage`, so the icons are known by the bar's first draw.
   */
  constructor() {
    registerTabIcons();
  }
}
