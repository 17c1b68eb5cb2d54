import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { SharedService } from '../../services/shared/shared.service';

/**
 * The tracking page of a delivery, framed inside a modal. Only an empty address falls back
 * to the default tracking link; an address off the allowed frame hosts shows no frame.
 */
@Component({
  selector: 'app-zivavezav-webview',
  templateUrl: 'zivavezav-webview.page.html',
  styleUrls: ['zivavezav-webview.page.scss'],
  standalone: false,
})
export class ZivavezavWebviewPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly modalCtrl = inject(ModalController);

  @Input() url: string | undefined;

  ngOnInit(): void {
    if (!this.url) this.url = environment.defaultTrackingUrl;
  }

  close(): void {
    void this.modalCtrl.dismiss({}).catch(() => undefined);
  }
}
