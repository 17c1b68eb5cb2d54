// Unit tests run with zone.js change detection, like the app.
import '@angular/compiler';
