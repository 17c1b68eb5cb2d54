import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadOutsideScripts } from './app/services/start-page/outside-scripts';
import { startScreenCode } from './app/services/start-page/start-screen-code';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The pixel and the map script of the shipped configuration; a build without their settings loads neither.
loadOutsideScripts(document, environment);

// A returning device asks for the code of the screen it opens now, not after the bootstrap and the city guard.
startScreenCode(location.pathname, window);

// The start runs in a task of its own after the bundle's evaluation: a slow phone gets two
// shorter tasks instead of one long one, and can draw and answer between them.
// A failed start shows and logs nothing: the web view simply stays on the start page.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch(() => undefined);
});
