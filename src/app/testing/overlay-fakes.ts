import { AlertController, LoadingController, ModalController, Platform, PopoverController, ToastController } from '@ionic/angular/lazy';
import { Provider } from '@angular/core';

/** An overlay element as the controllers hand it out, recording what happened to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  dismissData: unknown;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly dismissPromise = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: any) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.dismissData = data;
    this.resolveDismiss({ data, role });
    return true;
  }

  /** Taken off the page without being shown or closed. */
  removed = false;
  remove(): void {
    this.removed = true;
  }

  onDidDismiss() {
    return this.dismissPromise;
  }

  onWillDismiss() {
    return this.dismissPromise;
  }

  /** Taps the alert button with this text, running its handler as the alert would. */
  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}"`);
    const keep = typeof button === 'object' && button.handler ? button.handler() === false : false;
    if (!keep) await this.dismiss(undefined, typeof button === 'object' ? button.role : undefined);
  }
}

/** Stands in for an Ionic overlay controller; `created` lists every overlay made. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: any = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = [...this.created].reverse().find((o) => o.presented && !o.dismissed);
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.created].reverse().find((o) => o.presented && !o.dismissed);
  }

  get last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
}

/** Platform facts for tests: ready at once, with the chosen platform names. */
export class FakePlatform {
  platforms: string[] = ['desktop'];
  readonly backButton = { subscribeWithPriority: (_p: number, _h: () => void) => ({ unsubscribe() {} }) };

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  is(name: string): boolean {
    return this.platforms.includes(name);
  }

  width(): number {
    return 1280;
  }
}

/** Providers that replace every overlay controller and the platform with fakes. */
export function provideOverlayFakes(): Provider[] {
  return [
    { provide: AlertController, useValue: new FakeOverlayController() },
    { provide: ToastController, useValue: new FakeOverlayController() },
    { provide: LoadingController, useValue: new FakeOverlayController() },
    { provide: ModalController, useValue: new FakeOverlayController() },
    { provide: PopoverController, useValue: new FakeOverlayController() },
    { provide: Platform, useValue: new FakePlatform() },
  ];
}
