/*
 * Gives the template the phone number and the service names, and passes the chat address to
 * LinkService instead of opening a window itself.
 */
import { Component, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { LinkService } from '../../../services/link/link.service';
import { SharedService } from '../../../services/shared/shared.service';

/** The customer-service line with its hours, and the help chat outside the app. */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrls: ['contact.page.scss'],
  standalone: false,
})
export class ContactPage {
  protected readonly shared = inject(SharedService);
  private readonly links = inject(LinkService);

  /**
   * Protected, since a template can read protected members but not private ones.
   */
  protected readonly phone = environment.customerServicePhone;
  protected readonly services = ['Pedidos', 'Dúvidas', 'Reclamações'];

  openChat(): void {
    this.links.openLink(environment.helpChatUrl);
  }
}
