import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, switchMap, take, tap } from 'rxjs';

import { Notification, NotificationAttachment, NotificationMedia } from '../../../models';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { PdfOpener } from '../../../services/documents/pdf-opener';
import { LinkService, openableAddress } from '../../../services/link/link.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { readingHtml, tappedAnchor } from '../../../util/reading-html';

/**
 * One notification: its pictures and videos as slides, its content as a text to read,
 * and its PDF attachments. Loads on opening and again on each `updateNotification$`.
 */
@Component({
  selector: 'app-notification-detail',
  templateUrl: 'notification-detail.page.html',
  styleUrls: ['notification-detail.page.scss'],
  standalone: false,
})
export class NotificationDetailPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly links = inject(LinkService);
  private readonly pdf = inject(PdfOpener);
  private readonly session = inject(ClientSession);
  private readonly requests = inject(ScreenRequest);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly notification = signal<Notification | undefined>(undefined);
  /** The content after the reading sanitiser; only that result is trusted. */
  protected readonly content = signal<SafeHtml | null>(null);

  /** Each load replaces the one before: both ask for the same record. */
  private readonly loads = new Subject<void>();

  ngOnInit(): void {
    this.loads.pipe(switchMap(() => this.loadOnce()), takeUntilDestroyed(this.destroyRef)).subscribe();
    void this.start();
  }

  private async start(): Promise<void> {
    const state = await this.session.ensure();
    if (state.kind === 'guest') {
      this.session.toSignIn('tabs/notification-list');
      return;
    }
    this.getNotification();
    this.shared.updateNotification$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getNotification());
  }

  getNotification(): void {
    this.loads.next();
  }

  private loadOnce(): Observable<unknown> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // A failure keeps what is shown; a failed renewal leaves the screen where it is.
    return this.requests.run(() => this.shared.getNotificationDetail(id), { renewalFailure: 'quiet' }).pipe(
      take(1),
      tap((answer) => {
        const shown = answer?.data;
        if (!shown) return;
        this.show(shown);
        this.shared.registerEvent(`open_notification_detail_${shown.type}`, { title: shown.title, type: shown.type });
      }),
    );
  }

  private show(notification: Notification): void {
    this.notification.set(notification);
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(readingHtml(notification.content)));
  }

  protected readonly media = computed<NotificationMedia[]>(() => {
    const media = this.notification()?.media;
    return Array.isArray(media) ? media : [];
  });

  protected readonly attachments = computed<NotificationAttachment[]>(() => {
    const attachments = this.notification()?.attachments;
    return Array.isArray(attachments) ? attachments : [];
  });

  /** A picture address the slide may load: http(s) only. */
  protected picture(media: NotificationMedia): string | null {
    return openableAddress(media.thumbnail);
  }

  /** A link in the content opens outside the app by the link rule, never inside the app's page. */
  contentTap(event: Event): void {
    const anchor = tappedAnchor(event);
    if (!anchor) return;
    event.preventDefault();
    this.links.openLink(anchor.getAttribute('href'));
  }

  openYoutube(media: NotificationMedia): void {
    if (this.pdf.installed) {
      this.recordEvent('open_notification_video');
      // The installed app hands the video to the system browser, where the player app takes over.
      this.links.openLink(media.url);
      return;
    }
    this.openBrowserYoutube(media.url);
  }

  openBrowserYoutube(url: string): void {
    this.links.openLink(url);
  }

  openPDF(attachment: NotificationAttachment): void {
    if (this.pdf.installed) {
      this.recordEvent('open_notification_pdf');
      this.openNativePDF(attachment.url, attachment.name);
      return;
    }
    this.openBrowserPDF(attachment.url);
  }

  openNativePDF(url: string, title: string): void {
    this.pdf.open(url, title);
  }

  openBrowserPDF(url: string): void {
    this.pdf.open(url, '');
  }

  back(): void {
    this.nav.back();
  }

  private recordEvent(prefix: string): void {
    const n = this.notification();
    this.shared.registerEvent(`${prefix}_${n?.type ?? ''}`, { title: n?.title, type: n?.type });
  }
}
