/*
 * Maps the addresses under `/tabs` to lazily loaded screen modules shown inside `TabsPage`. The
 * router tries the entries from the top, loads the code of the one that matches, and asks
 * `AuthGuard` where the entry names it. Some loaders come from `TAB_SCREEN_CODE`, the others
 * import their module in place. Several path names are also the strings `TabsPage.change` switches
 * on, so renaming such a path without its case there stops that tab's reload.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../guards/auth.guard';
import { TAB_SCREEN_CODE } from '../services/start-page/start-screen-code';
import { TabsPage } from './tabs.page';

/**
 * The leading slash makes the redirects absolute, so one constant serves both the top level and
 * the children of `tabs`. Without it the inner redirect would lead to
 * `/tabs/tabs/home-consumidor`.
 */
const HOME = '/tabs/home-consumidor';

/**
 * Tab table, in the order of matching. Each child of `tabs` is a tab with its own stack;
 * `billets` and `config` hold their sub-screen as a child, so moving from `config` to
 * `config/alerts` stays inside the guarded entry and does not ask `AuthGuard` again.
 */
export const tabRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home-consumidor',
        // The map holds functions, so the screen's code is asked for when the router calls this
        // loader, not when the table is built. `preloadNext` in `data` means nothing to the router
        // itself; it matters to code that reads the route's data.
        loadChildren: () => TAB_SCREEN_CODE['home-consumidor']().then((m) => m.HomeConsumidorPageModule),
        data: { preloadNext: true },
      },
      { path: 'services', loadChildren: () => import('../pages/customer-services/services/services.module').then((m) => m.ServicesPageModule) },
      { path: 'cart', loadChildren: () => TAB_SCREEN_CODE.cart().then((m) => m.CartPageModule) },
      { path: 'cart-preview', loadChildren: () => import('../pages/cart-preview/cart-preview.module').then((m) => m.CartPreviewPageModule) },
      { path: 'contato', loadChildren: () => import('../pages/customer-services/contato/contato.module').then((m) => m.ContatoPageModule) },
      { path: 'contact', loadChildren: () => import('../pages/customer-services/contact/contact.module').then((m) => m.ContactPageModule) },
      { path: 'feedback', loadChildren: () => import('../pages/orders/feedback/feedback.module').then((m) => m.FeedbackPageModule) },
      {
        path: 'order-list',
        canActivate: [AuthGuard],
        // `canActivate` decides about showing the screen, not about loading it: the router
        // resolves `loadChildren` while matching the address and asks the guard afterwards.
        loadChildren: () => TAB_SCREEN_CODE['order-list']().then((m) => m.OrderListPageModule),
      },
      { path: 'order-detail', loadChildren: () => import('../pages/orders/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule) },
      { path: 'faq', loadChildren: () => import('../pages/customer-services/faq/faq.module').then((m) => m.FaqPageModule) },
      {
        path: 'billets',
        canActivate: [AuthGuard],
        children: [
          { path: '', loadChildren: () => import('../pages/customer-services/billet-list/billet-list.module').then((m) => m.BilletListPageModule) },
          { path: 'detail', loadChildren: () => import('../pages/customer-services/billet-detail/billet-detail.module').then((m) => m.BilletDetailPageModule) },
        ],
      },
      { path: 'solicitation', loadChildren: () => import('../pages/customer-services/solicitation/solicitation.module').then((m) => m.SolicitationPageModule) },
      {
        path: 'consult-credit-limit',
        canActivate: [AuthGuard],
        // The path inside `import()` stays a literal so that the bundler can split the screen into
        // a chunk of its own.
        loadChildren: () => import('../pages/customer-services/consult-credit-limit/consult-credit-limit.module').then((m) => m.ConsultCreditLimitPageModule),
      },
      {
        path: 'lending-assets',
        loadChildren: () => import('../pages/customer-services/lending-assets/lending-assets.module').then((m) => m.LendingAssetsPageModule),
      },
      {
        path: 'request-list',
        canActivate: [AuthGuard],
        // `TabsPage.change` fires the same `updateOrderList$` signal for this tab as for
        // `order-list`.
        loadChildren: () => import('../pages/orders/request-list/request-list.module').then((m) => m.RequestListPageModule),
      },
      { path: 'product-list', loadChildren: () => TAB_SCREEN_CODE['product-list']().then((m) => m.ProductListPageModule) },
      { path: 'catalog-list', loadChildren: () => TAB_SCREEN_CODE['catalog-list']().then((m) => m.CatalogListPageModule) },
      { path: 'catalog-combo', loadChildren: () => import('../pages/catalog-combo/catalog-combo.module').then((m) => m.CatalogComboPageModule) },
      {
        path: 'catalog-list-full',
        // Paths are compared by whole segments, so `catalog-list` above does not catch
        // `/tabs/catalog-list-full`, although it comes first and is a prefix of the text.
        loadChildren: () => TAB_SCREEN_CODE['catalog-list-full']().then((m) => m.CatalogListFullPageModule),
      },
      { path: 'campaing-home', loadChildren: () => import('../pages/campaign/campaing-home/campaing-home.module').then((m) => m.CampaingHomePageModule) },
      { path: 'attendance', loadChildren: () => import('../pages/customer-services/attendance/attendance.module').then((m) => m.AttendancePageModule) },
      {
        path: 'config',
        canActivate: [AuthGuard],
        children: [
          { path: '', loadChildren: () => import('../pages/customer-services/config/config.module').then((m) => m.ConfigPageModule) },
          { path: 'alerts', loadChildren: () => import('../pages/customer-services/config-alerts/config-alerts.module').then((m) => m.ConfigAlertsPageModule) },
        ],
      },
      {
        path: 'notification-list',
        canActivate: [AuthGuard],
        loadChildren: () => import('../pages/customer-services/notification-list/notification-list.module').then((m) => m.NotificationListPageModule),
      },
      {
        path: 'notification-detail',
        // A sibling of `notification-list`, not a child as `detail` is under `billets`. Going back
        // to the list therefore activates the list's entry anew and asks its guard again.
        loadChildren: () => import('../pages/customer-services/notification-detail/notification-detail.module').then((m) => m.NotificationDetailPageModule),
      },
      { path: 'finished', loadChildren: () => import('../pages/finished/finished.module').then((m) => m.FinishedPageModule) },
      { path: '', redirectTo: HOME, pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: HOME, pathMatch: 'full' },
];

/**
 * `forChild` adds the routes without providing a second router. Re-exporting `RouterModule` gives
 * the importing module the router's directives for its templates.
 */
@NgModule({
  imports: [RouterModule.forChild(tabRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
