import { Component, OnInit, computed, inject } from '@angular/core';

import { ClientSession } from '../../../services/client-session/client-session.service';
import { SharedService } from '../../../services/shared/shared.service';

/** The services menu: a greeting for the signed-in client and the six service tiles. */
@Component({
  selector: 'app-services',
  templateUrl: 'services.page.html',
  styleUrls: ['services.page.scss'],
  standalone: false,
})
export class ServicesPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly session = inject(ClientSession);

  ngOnInit(): void {
    this.shared.registerEvent('open_services_tab');
    // Entered by its address, the menu may come before the home loaded the record; a guest keeps the tiles.
    void this.session.ensure({ record: true });
  }

  /** The whole name in capitals, accents kept; null without a name. */
  protected readonly greetingName = computed(() => {
    const name = this.shared.user?.responsible_name?.trim();
    return name ? name.toLocaleUpperCase('pt-BR') : null;
  });
}
