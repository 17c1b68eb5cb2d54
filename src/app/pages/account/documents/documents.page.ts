import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular/lazy';
import { Observable, finalize, map, take } from 'rxjs';

import { ApiResponse } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { PhotoOrigin, PhotoSource } from '../../../services/photos/photo-source';
import { NotAPictureError } from '../../../services/photos/picture-file';
import { ScreenRequest, ScreenRequestOptions } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

export type SlotType = 'front' | 'back' | 'face';

export interface PhotoSlot {
  type: SlotType;
  description: string;
  imageBase64: string;
}

export const NOT_A_PICTURE = 'Escolha uma foto do documento em JPEG ou PNG.';
const NOT_SIGNED_IN = 'Entre na sua conta para enviar os documentos.';
/** How long the update's confirmation stays before the screen closes. */
const CONFIRMATION_MS = 2000;

/** Photos of the identity document: for the signed-in client, or for the registration in progress. */
@Component({
  selector: 'app-documents',
  templateUrl: 'documents.page.html',
  styleUrls: ['documents.page.scss'],
  standalone: false,
})
export class DocumentsPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly photos = inject(PhotoSource);
  private readonly route = inject(ActivatedRoute);

  readonly images = signal<PhotoSlot[]>([
    { type: 'front', description: 'Envie uma foto da frente do documento (RG ou CNH)', imageBase64: '' },
    { type: 'back', description: 'Enviei uma foto de trás do documento (RG ou CNH)', imageBase64: '' },
    { type: 'face', description: 'Tire uma foto segurando seu documento do lado do seu rosto', imageBase64: '' },
  ]);
  currentIndex = 0;
  readonly from = toSignal(this.route.paramMap.pipe(map((params) => params.get('from'))), { initialValue: null });
  private sending = false;

  readonly registering = computed(() => this.from() === 'register');

  /** A tap on a slot: the next photo goes there. */
  choose(index: number): void {
    this.currentIndex = index;
    const slot = this.images()[index];
    if (!this.photos.offersChoice) {
      // Called in the tap's own turn, so the browser opens its file chooser.
      this.take(index, 'gallery');
      return;
    }
    if (slot.type === 'face') {
      this.take(index, 'camera');
      return;
    }
    void this.askOrigin(index);
  }

  private async askOrigin(index: number): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Selecione uma imagem',
      buttons: [
        { text: 'Galeria', handler: () => this.take(index, 'gallery') },
        { text: 'Câmera', handler: () => this.take(index, 'camera') },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private take(index: number, origin: PhotoOrigin): void {
    this.photos.take(origin).then(
      (photo) => {
        // A cancel or a failed capture keeps the slot as it was.
        if (photo) this.images.update((slots) => slots.map((slot, i) => (i === index ? { ...slot, imageBase64: photo } : slot)));
      },
      (error: unknown) => {
        if (error instanceof NotAPictureError) this.shared.showErrorAlert({ message: NOT_A_PICTURE });
      },
    );
  }

  private photo(type: SlotType): string {
    return this.images().find((slot) => slot.type === type)?.imageBase64 ?? '';
  }

  save(): void {
    if (this.sending) return;
    if (this.registering()) void this.finishRegistration();
    else void this.update();
  }

  private async update(): Promise<void> {
    // Opened by its address, the screen finds the stored sign-in that no guard has restored.
    if (!this.shared.isSignedIn()) {
      const session = await this.shared.readStoredSession();
      if (session) this.shared.restoreSession(session);
    }
    if (!this.shared.isSignedIn()) {
      this.shared.showErrorAlert({ message: NOT_SIGNED_IN });
      return;
    }
    const body = { img_document_face: this.photo('face'), img_document_front: this.photo('front'), img_document_back: this.photo('back') };
    // A renewal that fails after an expired token ends the save without a word.
    this.send(() => this.shared.post<ApiResponse>('/update-documents', body), { renewalFailure: 'quiet' }).subscribe((answer) => {
      if (answer?.status === true) {
        void this.updated();
        return;
      }
      this.shared.showErrorAlert({ message: answer?.message || 'Algo de errado aconteceu' });
    });
  }

  private async updated(): Promise<void> {
    const alert = await this.alerts.present({ header: 'Tudo certo', message: 'Seu documentos foram atualizados com sucesso', buttons: [] });
    setTimeout(() => {
      void alert.dismiss().catch(() => false);
      this.nav.back();
    }, CONFIRMATION_MS);
  }

  private async finishRegistration(): Promise<void> {
    const draft = this.shared.dataClient;
    draft.img_documento_frente = this.photo('front');
    draft.img_documento_tras = this.photo('back');
    draft.img_documento_rosto = this.photo('face');
    // No session to renew yet: a guest's registration has no token that could expire.
    this.send(() => this.shared.createClient(), { renewalFailure: 'quiet' }).subscribe((answer) => {
      if (answer?.status === true) {
        void this.alerts.present({
          header: 'Sucesso!',
          message: answer.message || 'Seu cadastro foi realizado com sucesso',
          buttons: [{ text: 'Ok', handler: () => void this.nav.navigateRoot('login') }],
        });
        return;
      }
      this.shared.showErrorAlert({ message: answer?.message || 'Ops! Cadastro inválido. Verifique e tente novamente' });
    });
  }

  /** One send at a time, under the indicator; a failure shows the standard alert. */
  private send<T>(request: () => Observable<T>, options: ScreenRequestOptions): Observable<T> {
    this.sending = true;
    return this.requests.run(() => request().pipe(take(1)), options).pipe(finalize(() => (this.sending = false)));
  }
}
