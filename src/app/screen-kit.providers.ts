import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding, raf } from '@ionic/angular/common';
import { IonicConfig, setupConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';

import { moveFocusOnArrival } from './screen-kit-focus';
import { keepRootVisible } from './screen-kit-root';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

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
      const win = doc.defaultView;
      if (!win) return;
      // No zone to enter: the kit's events reach Angular through the template listeners, which schedule the redraw.
      setupConfig({ ...config, _zoneGate: (h: () => unknown) => h() } as IonicConfig);
      // Mends to the kit's handling of assistive technology.
      keepRootVisible(doc);
      moveFocusOnArrival(doc);
      // The kit's elements are registered in a task of their own, which keeps the start's tasks short.
      return nextTask().then(() => defineCustomElements(win, {
        exclude: ['ion-tabs'],
        syncQueue: true,
        raf,
        jmp: (h: () => unknown) => h(),
        ael(elm: EventTarget, eventName: string, cb: EventListener, opts?: boolean | AddEventListenerOptions) {
          elm.addEventListener(eventName, cb, opts);
        },
        rel(elm: EventTarget, eventName: string, cb: EventListener, opts?: boolean | AddEventListenerOptions) {
          elm.removeEventListener(eventName, cb, opts);
        },
      } as Parameters<typeof defineCustomElements>[1]));
    }),
  ]);
}
