/*
 * Drives the push clients against a recording plugin placed on `window.plugins`. The plugin logs
 * its calls in order, keeps the notification handlers and holds back the id answer, so a test
 * decides when a notification or the ids arrive. The cases cover the order of the start, the data
 * taken from notifications, a missing plugin and the client that a browser gets.
 */
import { TestBed } from '@angular/core/testing';

import { PushPayload } from '../../models';
import { BrowserPushClient, NativePushClient, PushClient } from './push-client';

type Handler = (event: unknown) => void;

/** Stands in for the push service's Cordova plugin on `window.plugins`, recording its calls. */
function installPlugin() {
  // One list for all recorded calls, so a test can check their order across methods. Registering a
  // handler is not recorded here.
  const calls: unknown[][] = [];
  const handlers: { received?: Handler; opened?: Handler } = {};
  let idsCallback: ((ids: unknown) => void) | undefined;
  const plugin = {
    OSInFocusDisplayOption: { None: 0, InAppAlert: 1, Notification: 2 },
    startInit(appId: string, senderId: string) {
      calls.push(['startInit', appId, senderId]);
      // The start methods return the plugin itself so that they can be chained, up to `endInit`,
      // which returns nothing.
      return plugin;
    },
    handleNotificationReceived(handler: Handler) {
      handlers.received = handler;
      return plugin;
    },
    handleNotificationOpened(handler: Handler) {
      handlers.opened = handler;
      return plugin;
    },
    inFocusDisplaying(option: number) {
      calls.push(['inFocusDisplaying', option]);
      return plugin;
    },
    endInit() {
      calls.push(['endInit']);
    },
    setSubscription(enabled: boolean) {
      calls.push(['setSubscription', enabled]);
    },
    // Only stores the callback; the ids arrive when the test calls `answerIds`, which does nothing
    // if they were never asked for.
    getIds(callback: (ids: unknown) => void) {
      calls.push(['getIds']);
      idsCallback = callback;
    },
  };
  (window as any).plugins = { OneSignal: plugin };
  return { calls, handlers, answerIds: (ids: unknown) => idsCallback?.(ids) };
}

describe('NativePushClient', () => {
  let client: NativePushClient;

  beforeEach(() => {
    client = new NativePushClient();
  });

  // The plugin sits on the shared window and one case silences `console.log`; both are undone so
  // that no case affects the next.
  afterEach(() => {
    delete (window as any).plugins;
    vi.restoreAllMocks();
  });

  it('asks for the subscription and the ids only once the start is finished, and reads the ids', async () => {
    const plugin = installPlugin();
    client.start('app-id', '123456789012');
    client.setSubscription(true);
    // Not awaited here: the promise stays pending until `answerIds` runs further down, so waiting
    // now would hang the test.
    const ids = client.getIds();
    client.displayInFocus();
    // The subscription and the id request were made before `displayInFocus`, yet neither has
    // reached the plugin. The 2 is the plugin's `Notification` option.
    expect(plugin.calls).toEqual([['startInit', 'app-id', '123456789012'], ['inFocusDisplaying', 2]]);
    client.finishStart();
    // Skips the two calls already checked; what was held back must follow `endInit`, in the order
    // it was requested.
    expect(plugin.calls.slice(2)).toEqual([['endInit'], ['setSubscription', true], ['getIds']]);
    plugin.answerIds({ userId: 'player-9', pushToken: 'token-9' });
    await expect(ids).resolves.toEqual({ pushToken: 'token-9', userId: 'player-9' });
  });

  it('passes on the additional data of received and tapped notifications, and none when it is not a record', () => {
    const plugin = installPlugin();
    const received: Array<PushPayload | null> = [];
    const opened: Array<PushPayload | null> = [];
    // Subscribed before the start, so no notification can arrive unheard.
    client.received$.subscribe((d) => received.push(d));
    client.opened$.subscribe((d) => opened.push(d));
    client.start('app-id', '123456789012');
    client.finishStart();

    plugin.handlers.received?.({ payload: { additionalData: { type: 'boleto' } } });
    // A notification without additional data still emits, as null, so subscribers learn that it
    // came.
    plugin.handlers.received?.({ payload: {} });
    plugin.handlers.opened?.({ notification: { payload: { additionalData: { type: 'detalhe_pedido', id_pedido: 7 } } } });
    // Text in place of a record gives null, and so does an event that is undefined altogether.
    plugin.handlers.opened?.({ notification: { payload: { additionalData: 'detalhe_pedido' } } });
    plugin.handlers.opened?.(undefined);
    expect(received).toEqual([{ type: 'boleto' }, null]);
    expect(opened).toEqual([{ type: 'detalhe_pedido', id_pedido: 7 }, null, null]);
  });

  it('fails the id request and starts nothing when the plugin is missing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no plugin installed, none of the three start calls may throw; only the id request
    // reports the failure, by rejecting.
    client.start('app-id', '123456789012');
    client.displayInFocus();
    client.finishStart();
    await expect(client.getIds()).rejects.toThrow();
  });
});

describe('PushClient in a browser', () => {
  it('is the browser client, which starts nothing', async () => {
    // The test environment is not a native platform, so the injector hands out the browser client,
    // whose ids resolve to an empty record instead of rejecting.
    const client = TestBed.inject(PushClient);
    expect(client).toBeInstanceOf(BrowserPushClient);
    expect(client.available).toBe(false);
    await expect(client.getIds()).resolves.toEqual({});
  });
});
