import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What goes to the share sheet: a message, a subject and a link, no file. */
export interface ShareContent {
  text: string;
  subject: string;
  url: string;
}

/** The system share sheet of the installed app. Rejects when the share fails or is cancelled. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheet() })
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ title: content.subject, text: content.text, url: content.url, dialogTitle: content.subject });
  }
}

/** Records what was shared; `failWith` makes the share fail. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  failWith: unknown = null;

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.failWith) throw this.failWith;
  }
}
