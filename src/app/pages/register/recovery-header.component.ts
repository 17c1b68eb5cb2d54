/*
 * Draws a toolbar whose start button goes back in the navigation history and whose title is the
 * shared recovery constant. It has no inputs or outputs, so the screen around it is not told about
 * the close, and OnPush is enough because nothing it shows changes after creation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular/lazy';

import { RECOVERY_TITLE } from './recovery';

/** The header of the recovery's code and new-password screens: the title and a close button back to the screen before. */
@Component({
  selector: 'app-recovery-header',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="secondary">
        <ion-buttons slot="start">
          <ion-button class="close" aria-label="Fechar" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-title {
      text-align: center;
      text-transform: uppercase;
      font-size: 14px;
      font-weight: 600;
    }
  `,
})
export class RecoveryHeaderComponent {
  private readonly nav = inject(NavController);

  protected readonly title = RECOVERY_TITLE;

  close(): void {
    // Goes by history rather than to a fixed route, so the same header works on whichever screen
    // opened it.
    this.nav.back();
  }
}
