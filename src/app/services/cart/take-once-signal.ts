import { Observable, Observer, Subject, Subscription } from 'rxjs';

/**
 * A signal whose value is handled once: listeners present when it fires get it at once;
 * with nobody listening it is held until the next listener takes it. A newer value
 * replaces one not yet taken, since the older one no longer describes the cart.
 */
export class TakeOnceSignal<T> {
  private readonly live = new Subject<T>();
  private held: { value: T } | null = null;

  private readonly stream = new Observable<T>((subscriber) => {
    const subscription = this.live.subscribe(subscriber);
    const held = this.held;
    if (held) {
      this.held = null;
      subscriber.next(held.value);
    }
    return subscription;
  });

  next(value: T): void {
    if (this.live.observed) {
      this.live.next(value);
    } else {
      this.held = { value };
    }
  }

  /** True while a value waits for a listener. */
  get pending(): boolean {
    return this.held !== null;
  }

  asObservable(): Observable<T> {
    return this.stream;
  }

  subscribe(observer?: Partial<Observer<T>> | ((value: T) => void)): Subscription {
    return this.stream.subscribe(observer as Partial<Observer<T>>);
  }
}
