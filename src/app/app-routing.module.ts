/*
 * Maps root addresses to page modules and hands the table to the app's router. A navigation tries
 * the entries from the top; the first entry's guard is asked before its code is loaded, and the
 * loader of a matched entry brings a module whose own routes match the rest of the address. The
 * route table test compares the paths and their order with a fixed list, so adding, removing or
 * moving an entry means changing that list too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CityGuard } from './guards/city.guard';
import { NextScreensPreloading } from './next-screens.preloading';
import { TAB_SHELL_CODE } from './services/start-page/start-screen-code';

/**
 * Root table, in the order of matching. The empty path hands the tab shell's addresses to
 * the tab table, once `CityGuard` has found a point of sale; everything else falls through to
 * the full-screen pages below without loading the shell. There is no catch-all: an unknown
 * path leaves the current screen where it is.
 */
export const routes: Routes = [
  {
    path: '',
    // The empty path uses up no part of the address, so `tabs/cart` reaches the tab table whole.
    // The guard is a `canMatch` one: when it returns false, the router goes on to the next
    // entries, where a `canActivate` guard would end the navigation.
    loadChildren: () => TAB_SHELL_CODE().then((m) => m.TabsPageModule),
    canMatch: [CityGuard],
    data: { preloadNext: true },
  },
  { path: 'login', loadChildren: () => import('./pages/account/login/login.module').then((m) => m.LoginPageModule), data: { preloadNext: true } },
  { path: 'company', loadChildren: () => import('./pages/register/company/company.module').then((m) => m.CompanyPageModule) },
  {
    path: 'main-register',
    // The router keeps the routes it has loaded, so later visits do not run the loader again. If
    // the import fails, for example without a connection, the navigation does not take place and
    // its promise resolves to false.
    loadChildren: () => import('./pages/register/main-register/main-register.module').then((m) => m.MainRegisterPageModule),
  },
  { path: 'walkthrough', loadChildren: () => import('./pages/account/walkthrough/walkthrough.module').then((m) => m.WalkthroughPageModule) },
  { path: 'choose-drink', loadChildren: () => import('./pages/campaign/choose-drink/choose-drink.module').then((m) => m.ChooseDrinkPageModule) },
  {
    path: 'choose-products',
    // The path inside `import()` has to stay a plain string, because the build reads it to split
    // the page into a chunk of its own.
    loadChildren: () => import('./pages/campaign/choose-products/choose-products.module').then((m) => m.ChooseProductsPageModule),
  },
  {
    path: 'choose-image',
    // Takes the routing module from this file, where the neighbouring entries take a page module.
    // The router needs the child routes that come with the loaded module. The page module itself
    // is already imported by `AppModule`.
    loadChildren: () => import('./pages/campaign/choose-image/choose-image.module').then((m) => m.ChooseImagePageRoutingModule),
  },
  {
    path: 'choose-image-type',
    // The router compares whole segments, so `choose-image` above does not catch
    // `choose-image-type`, and the order of these two does not matter.
    loadChildren: () => import('./pages/campaign/choose-image-type/choose-image-type.module').then((m) => m.ChooseImageTypePageModule),
  },
  { path: 'choose-price', loadChildren: () => import('./pages/campaign/choose-price/choose-price.module').then((m) => m.ChoosePricePageModule) },
  { path: 'campaing-info', loadChildren: () => import('./pages/campaign/campaing-info/campaing-info.module').then((m) => m.CampaingInfoPageModule) },
  {
    path: 'combo-confirmation',
    loadChildren: () => import('./pages/campaign/combo-confirmation/combo-confirmation.module').then((m) => m.ComboConfirmationPageModule),
  },
  { path: 'home-cidades', loadChildren: () => import('./pages/home-cidades/home-cidades.module').then((m) => m.HomeCidadesPageModule) },
  { path: 'register-age', loadChildren: () => import('./pages/account/register-age/register-age.module').then((m) => m.RegisterAgePageModule) },
  {
    path: 'address-register',
    loadChildren: () => import('./pages/account/address-register/address-register.module').then((m) => m.AddressRegisterPageModule),
  },
  { path: 'address-list', loadChildren: () => import('./pages/account/address-list/address-list.module').then((m) => m.AddressListPageModule) },
  {
    path: 'address-search',
    loadChildren: () => import('./pages/account/address-search/address-search.module').then((m) => m.AddressSearchPageModule),
  },
  { path: 'maintenance', loadChildren: () => import('./pages/maintenance/maintenance.module').then((m) => m.MaintenancePageModule) },
  {
    path: 'forgot-password-request',
    loadChildren: () =>
      import('./pages/register/forgot-password-request/forgot-password-request.module').then((m) => m.ForgotPasswordRequestPageModule),
  },
  {
    path: 'forgot-password-code',
    loadChildren: () => import('./pages/register/forgot-password-code/forgot-password-code.module').then((m) => m.ForgotPasswordCodePageModule),
  },
  {
    path: 'forgot-password-form',
    loadChildren: () => import('./pages/register/forgot-password-form/forgot-password-form.module').then((m) => m.ForgotPasswordFormPageModule),
  },
  { path: 'accept-terms', loadChildren: () => import('./pages/accept-terms/accept-terms.module').then((m) => m.AcceptTermsPageModule) },
  { path: 'iframe', loadChildren: () => import('./pages/customer-services/iframe/iframe.module').then((m) => m.IframePageModule) },
  { path: 'documents', loadChildren: () => import('./pages/account/documents/documents.module').then((m) => m.DocumentsPageModule) },
  { path: 'card-list', loadChildren: () => import('./pages/card/card-list/card-list.module').then((m) => m.CardListPageModule) },
  { path: 'card-create', loadChildren: () => import('./pages/card/card-create/card-create.module').then((m) => m.CardCreatePageModule) },
  {
    path: 'verification-card',
    loadChildren: () => import('./pages/card/verification-card/verification-card.module').then((m) => m.VerificationCardPageModule),
  },
  {
    path: 'verification-card-step2',
    // A sibling of `verification-card`, not a child: the address is complete in itself, and the
    // page opens without the first one around it.
    loadChildren: () =>
      import('./pages/card/verification-card-step2/verification-card-step2.module').then((m) => m.VerificationCardStep2PageModule),
  },
  {
    path: 'verification-card-success',
    // The table ends here. An address such as `nowhere`, which no entry has matched, makes the
    // navigation fail, and the option below turns that failure into false.
    loadChildren: () =>
      import('./pages/card/verification-card-success/verification-card-success.module').then((m) => m.VerificationCardSuccessPageModule),
  },
];

/**
 * `forRoot` provides the router itself, so this module belongs in the root module alone; page
 * modules add their routes with `forChild`. Exporting `RouterModule` gives `AppModule` the
 * router's directives without a second import.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Only the few next screens are fetched ahead; the others load when opened.
      preloadingStrategy: NextScreensPreloading,
      // An unknown path simply does not take place; callers never see a rejected promise.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
