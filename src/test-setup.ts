// Unit tests run without zone.js, like the app: signals and events schedule the redraws.
import '@angular/compiler';
