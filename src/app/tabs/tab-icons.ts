import { addIcons } from 'ionicons';
import {
  addCircle,
  basket,
  bicycle,
  cart,
  cube,
  home,
  list,
  locationOutline,
  notificationsOutline,
  removeCircle,
  searchOutline,
  settings,
} from 'ionicons/icons';

/**
 * The icons of the tab bar, the home and the catalogues, registered with the screen kit from the
 * bundle. Unregistered icons are fetched one request each as they are first drawn, which on a
 * slow line holds up the first screen behind round trips.
 */
export function registerTabIcons(): void {
  addIcons({ addCircle, basket, bicycle, cart, cube, home, list, locationOutline, notificationsOutline, removeCircle, searchOutline, settings });
}
