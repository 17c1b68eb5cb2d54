import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether a push service can be reached at all: only the installed app has the device bridge.
 * Elsewhere the push code is never loaded.
 */
export const PUSH_BRIDGE = new InjectionToken<boolean>('PUSH_BRIDGE', { providedIn: 'root', factory: () => Capacitor.isNativePlatform() });
