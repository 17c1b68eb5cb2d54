import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Full-screen wait while a chat-bot link signs the client in. It has no controls of its own. */
@Component({
  selector: 'app-modal-loading',
  templateUrl: 'modal-loading.page.html',
  styleUrls: ['modal-loading.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame rules style the modal element around the page, which scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
})
export class ModalLoadingPage {}
