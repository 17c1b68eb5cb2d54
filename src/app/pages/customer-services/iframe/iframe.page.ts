import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { environment } from '../../../../environments/environment';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { SharedService } from '../../../services/shared/shared.service';
import { videoAddress, webChatAddress } from './embedded-addresses';

/** One outside page in a frame: the web chat with the client's data, or a video by its id. */
@Component({
  selector: 'app-iframe',
  templateUrl: 'iframe.page.html',
  styleUrls: ['iframe.page.scss'],
  standalone: false,
})
export class IframePage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly session = inject(ClientSession);
  private readonly destroyRef = inject(DestroyRef);

  urlChat: string | null = null;
  /** What the frame shows; empty until chosen. */
  readonly url = signal<string | null>(null);
  /** The two kinds get different frame permissions. */
  readonly kind = signal<'chat' | 'video' | null>(null);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // A signed-in client missing its record gets it loaded; a visitor's chat opens without client data.
    await this.session.ensure({ record: true });
    this.urlChat = webChatAddress(environment.webChatUrl, this.shared.user, this.shared.web);
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id_youtube');
      if (id) {
        this.kind.set('video');
        this.url.set(videoAddress(environment.videoEmbedUrl, id));
      } else {
        this.kind.set('chat');
        this.url.set(this.urlChat);
      }
    });
  }

  async close(): Promise<void> {
    this.shared.setWalkthroughSeen();
    try {
      await this.shared.storage.set('hideWalkthrough', true);
    } finally {
      this.nav.back();
    }
  }
}
