/*
 * Collects three shop fields, hands them to the campaign service, shows a sheet and turns that
 * element into a PNG picture. One pass runs from next through renderSheet and ends in navigation
 * to the confirmation page or in a question that can call next again. The rendering flag admits
 * one pass at a time and is lowered on both outcomes, while the left flag keeps a late result from
 * moving a user who has gone elsewhere.
 */
import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingController, NavController } from '@ionic/angular/lazy';

import { Kombo } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { KomboService } from '../../../services/kombo/kombo.service';
import { SheetRenderer } from '../../../services/kombo/sheet-renderer';
import { SharedService } from '../../../services/shared/shared.service';
import { StartedIndicator, startIndicator } from '../../../util/loading';

/** Lets the sheet's elements be built before the render reads them. */
export const RENDER_DELAY_MS = 100;
export const RENDER_FAILED_MESSAGE = 'Não foi possível gerar a imagem da promoção.';

/** Step 5: the shop data; its "Próximo" builds the campaign sheet and renders it to a picture. */
@Component({
  selector: 'app-campaing-info',
  templateUrl: 'campaing-info.page.html',
  styleUrls: ['campaing-info.page.scss'],
  standalone: false,
})
export class CampaingInfoPage implements OnDestroy {
  private readonly shared = inject(SharedService);
  protected readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertService);
  private readonly renderer = inject(SheetRenderer);

  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');

  readonly kombos: Kombo[] = this.kombo.kombos;
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    date: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** The sheet is drawn on "Próximo"; setting this schedules its render, long before the delay ends. */
  readonly showCampaing = signal(false);
  protected readonly rendering = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  protected get filled(): boolean {
    const { name, phone, date } = this.form.getRawValue();
    return !!name && !!phone && !!date;
  }

  async next(): Promise<void> {
    // A second tap while a picture is being drawn stops here, so two passes never share the timer
    // or the indicator.
    if (!this.filled || this.rendering()) return;
    this.rendering.set(true);
    // Not a request: the indicator only covers the screen while the picture is drawn.
    const loading = startIndicator(this.loadingCtrl);
    const { name, phone, date } = this.form.getRawValue();
    this.kombo.takeShopData({ name, phone, date });
    this.shared.registerEvent('info_campanha', { name, phone });
    this.showCampaing.set(true);
    await this.renderSheet(loading);
  }

  ngOnDestroy(): void {
    // A render already under way is not cancelled: it still stores its picture and closes the
    // indicator, and this flag then holds back the navigation or the alert.
    this.left = true;
    clearTimeout(this.timer);
  }

  private renderSheet(loading: StartedIndicator): Promise<void> {
    return new Promise<string>((resolve, reject) => {
      this.timer = setTimeout(() => {
        // The query is read inside the callback because the sheet may not exist until Angular has
        // reacted to showCampaing.
        const element = this.sheet()?.nativeElement;
        if (!element) reject(new Error('no sheet'));
        else this.renderer.render(element).then(resolve, reject);
      }, RENDER_DELAY_MS);
    })
      .then(async (picture) => {
        // A render that resolves with anything but a PNG data URL is sent to the catch below, so
        // it is handled like a rejected one and never stored.
        if (!picture || !picture.startsWith('data:image/png')) throw new Error('empty picture');
        this.kombo.takePicture(picture);
        await loading.close();
        this.rendering.set(false);
        if (!this.left) void this.nav.navigateForward('combo-confirmation');
      })
      .catch(async (error: unknown) => {
        console.log('Erro ao gerar a imagem da campanha', error);
        await loading.close();
        // Lowered before the question appears, as its retry button calls next, which would return
        // at once with the flag still up.
        this.rendering.set(false);
        if (!this.left) await this.offerRetry();
      });
  }

  /** A failed render never leaves the screen blocked: it says so and offers another try. */
  private async offerRetry(): Promise<void> {
    await this.alerts.present({
      header: 'Ops!',
      message: RENDER_FAILED_MESSAGE,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Tentar novamente', handler: () => void this.next() },
      ],
    });
  }
}
