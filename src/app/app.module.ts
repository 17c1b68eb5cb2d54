import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ChooseImagePageModule } from './pages/campaign/choose-image/choose-image.module';
import { BrMoneyPipe } from './pipes/br-money.pipe';
import { provideScreenKit } from './screen-kit.providers';
import { SessionRestore } from './services/shared/session-restore';
import { FirstView } from './services/start-page/first-view';
import { within } from './util/within';

/**
 * How long the start waits for the stored sign-in. The store answers at once; the bound only
 * keeps a store that never answers from holding the first screen.
 */
export const SESSION_RESTORE_WAIT_MS = 1500;

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppComponent, BrMoneyPipe],
  imports: [
    BrowserModule,
    IonicModule,
    AppRoutingModule,
    // Comes with the app bundle; its route loads it like any other screen.
    ChooseImagePageModule,
  ],
  providers: [
    // The Material look on every platform, iOS included.
    provideScreenKit({ mode: 'md' }),
    // Before the first navigation: every screen, opened by a reload too, sees the stored sign-in.
    provideAppInitializer(() => within(inject(SessionRestore).restore(), SESSION_RESTORE_WAIT_MS, false)),
    // A first navigation that ends away from the home takes the start page's first view away.
    provideAppInitializer(() => inject(FirstView).followFirstNavigation()),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
