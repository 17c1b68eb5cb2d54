import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ChooseImagePageModule } from './pages/choose-image/choose-image.module';
import { BrMoneyPipe } from './pipes/br-money.pipe';

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppComponent, BrMoneyPipe],
  imports: [
    BrowserModule,
    // The Material look on every platform, iOS included.
    IonicModule.forRoot({ mode: 'md' }),
    AppRoutingModule,
    // Comes with the app bundle; its route loads it like any other screen.
    ChooseImagePageModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
