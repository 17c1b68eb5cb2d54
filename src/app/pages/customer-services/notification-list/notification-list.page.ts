import { Component, DestroyRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, NavController } from '@ionic/angular/lazy';
import { Observable, defaultIfEmpty, map } from 'rxjs';

import { Notification } from '../../../models';
import { LinkService } from '../../../services/link/link.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { NotificationAction, NotificationEntry, notificationAction, toEntries } from './notification-entries';

/** The infinite scroll's distance from the end at which it asks for the next page. */
const FILL_MARGIN_PX = 100;

/** What the infinite-scroll event hands over: the element to tell that the page is in. */
interface ScrollDone {
  target: { complete(): void };
}

/**
 * The client's notifications page by page under day headers, each with the one button that
 * leads somewhere. Loads only when told to (`updateNotification$`): the tab bar says so on
 * each arrival, and the signal replays to a list created later.
 */
@Component({
  selector: 'app-notification-list',
  templateUrl: 'notification-list.page.html',
  styleUrls: ['notification-list.page.scss'],
  standalone: false,
})
export class NotificationListPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly links = inject(LinkService);
  private readonly requests = inject(ScreenRequest);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) private content?: IonContent;

  readonly entries = signal<NotificationEntry[]>([]);
  /** The next page to ask for. */
  page = 0;
  readonly loading = signal(true);
  /** Off once a page came back empty, until the next reload. */
  readonly scrollOn = signal(true);

  /** Counts reloads, so a reply to a load from before a reload never reaches the fresh list. */
  private generation = 0;
  /** A further page is on its way: the scroll and the screen filling never ask for it twice. */
  private fetchingNext = false;
  private destroyed = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.shared.updateNotification$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
  }

  reload(): void {
    this.generation++;
    this.entries.set([]);
    this.page = 0;
    this.scrollOn.set(true);
    this.fetchingNext = false;
    this.getNotifications(0);
    void this.content?.scrollToTop(300);
  }

  /** Loads a page into the list under the placeholders. */
  getNotifications(page: number): void {
    const mine = this.generation;
    this.loading.set(true);
    this.fetch(page).subscribe((list) => {
      if (mine !== this.generation) return;
      this.loading.set(false);
      if (list === null) return;
      this.append(list);
      this.page++;
      this.shared.registerEvent('open_notification_list');
      if (list.length) this.fillScreen();
    });
  }

  /** The next page, when the scroll reaches the end of the list. */
  loadData(event: ScrollDone): void {
    const mine = this.generation;
    const done = () => event.target.complete();
    if (this.loading() || this.fetchingNext) {
      done();
      return;
    }
    this.fetchingNext = true;
    this.fetch(this.page).subscribe((list) => {
      done();
      if (mine !== this.generation) return;
      this.fetchingNext = false;
      // A failed page was told already; the same page is asked for next time.
      if (list === null) return;
      this.append(list);
      if (list.length === 0) {
        this.scrollOn.set(false);
        return;
      }
      this.page++;
      this.fillScreen();
    });
  }

  /**
   * A list shorter than the screen cannot be scrolled, so its end would never be reached:
   * after a page that brought entries, the next one is asked for until the screen is full.
   */
  private fillScreen(): void {
    const mine = this.generation;
    setTimeout(async () => {
      if (this.destroyed || mine !== this.generation || !this.scrollOn() || this.loading() || this.fetchingNext) return;
      let scroller: HTMLElement | undefined;
      try {
        scroller = await this.content?.getScrollElement();
      } catch {
        return;
      }
      if (!scroller || scroller.scrollHeight - scroller.clientHeight > FILL_MARGIN_PX) return;
      this.loadData({ target: { complete: () => undefined } });
    });
  }

  hasAction(entry: NotificationEntry): boolean {
    return this.actionOf(entry) !== null;
  }

  protected actionOf(entry: NotificationEntry): NotificationAction | null {
    return notificationAction(entry.notification);
  }

  open(notification: Notification): void {
    const action = notificationAction(notification);
    if (!action) return;
    const target = action.target;
    if ('link' in target) {
      this.links.openLink(target.link);
      return;
    }
    void this.nav.navigateForward(target.params ? [target.route, target.params] : target.route);
  }

  back(): void {
    this.nav.back();
  }

  /**
   * A page, as a list: a reply without one counts as an empty page. `null` when there is no
   * page to show (the failure had the standard alert, a failed renewal nothing); the list
   * shows placeholders rather than the loading indicator.
   */
  private fetch(page: number): Observable<Notification[] | null> {
    return this.requests.run(() => this.shared.getNotificationsList(page), { loading: false, renewalFailure: 'quiet' }).pipe(
      map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
      defaultIfEmpty(null),
    );
  }

  private append(list: Notification[]): void {
    if (!list.length) return;
    const shown = this.entries();
    const last = shown[shown.length - 1]?.notification;
    this.entries.set(shown.concat(toEntries(list, last, new Date())));
  }
}
