import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A failed start shows and logs nothing: the web view simply stays on the start page.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch(() => undefined);
