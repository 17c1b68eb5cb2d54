import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding, raf } from '@ionic/angular/common';
import { IonicConfig, setupConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';

import { moveFocusOnArrival } from './screen-kit-focus';
import { keepRootVisible } from './screen-kit-root';

/**
 * The screen kit's app-wide set-up for the NgModule screens, in provider form. The kit's own
 * provider function serves standalone screens only: it registers the eagerly built elements,
 * while these screens use the lazily loaded ones, which only `IonicModule.forRoot` set up, and
 * that form is deprecated and says so on every start. These are the same providers, without it.
 */
export function provideScreenKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideComponentInputBinding(),
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const zone = inject(NgZone);
      const win = doc.defaultView;
      if (!win) return;
      setupConfig({ ...config, _zoneGate: (h: () => unknown) => zone.run(h) } as IonicConfig);
      // Mends to the kit's handling of assistive technology: nothing for the app's screens to redraw.
      zone.runOutsideAngular(() => {
        keepRootVisible(doc);
        moveFocusOnArrival(doc);
      });
      const add = '__zone_symbol__addEventListener' in doc.body ? '__zone_symbol__addEventListener' : 'addEventListener';
      type Listening = Record<string, (name: string, cb: EventListener, opts?: boolean | AddEventListenerOptions) => void>;
      return defineCustomElements(win, {
        exclude: ['ion-tabs'],
        syncQueue: true,
        raf,
        jmp: (h: () => unknown) => zone.runOutsideAngular(h),
        ael(elm: EventTarget, eventName: string, cb: EventListener, opts?: boolean | AddEventListenerOptions) {
          (elm as unknown as Listening)[add](eventName, cb, opts);
        },
        rel(elm: EventTarget, eventName: string, cb: EventListener, opts?: boolean | AddEventListenerOptions) {
          elm.removeEventListener(eventName, cb, opts);
        },
      } as Parameters<typeof defineCustomElements>[1]);
    }),
  ]);
}
