import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { ModalController, NavController, ToastController } from '@ionic/angular/lazy';
import { Observable, Subject, finalize, switchMap } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ApiResponse, Order, OrderItem } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { LinkService } from '../../../services/link/link.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { getWeekDay } from '../../../util/dates';
import { isRealImage } from '../../../util/misc';
import { ORDER_STATUS, detailHeadline, isRecurrence, orderTotal, recurrenceFrequency } from '../../../util/orders';
import { ModalNpsPage } from '../modal-nps/modal-nps.page';
import { ZivavezavWebviewPage } from '../../customer-services/zivavezav-webview/zivavezav-webview.page';
import { OrderChecks } from './order-checks';
import { OrderReorder } from './order-reorder';

export const HOME_ROUTE = 'tabs/home-consumidor';
export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

export const TEXTS = {
  noId: 'Ops!! Essa página é obrigatório id_pedido!!',
  reasonRequired: 'É obrigatório informar um motivo para cancelamento',
  cancelled: 'Seu pedido foi cancelado com sucesso',
  cancelRefused: 'Não foi possível cancelar o seu pedido. Tente novamente mais tarde.',
  recurrenceCancelled: 'Recorrência cancelada com sucesso',
  recurrenceRefused: 'Não foi possível cancelar a recorrência. Tente novamente mais tarde.',
} as const;

/** One order or recurring order, kept current while it may be cancelled or waits for its partner. */
@Component({
  selector: 'app-order-detail',
  templateUrl: 'order-detail.page.html',
  styleUrls: ['order-detail.page.scss'],
  standalone: false,
  providers: [OrderChecks],
})
export class OrderDetailPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly links = inject(LinkService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = inject(ScreenRequest);
  private readonly checks = inject(OrderChecks);
  private readonly reorder = inject(OrderReorder);

  readonly order = signal<Order | undefined>(undefined);
  id_pedido: string | null = null;
  from_cart = false;
  protected readonly ondara = signal(false);

  /** A newer load replaces one under way. */
  private readonly loads = new Subject<string>();
  private busy = false;

  get canCancel(): boolean {
    return this.checks.canCancel();
  }

  get order_accept(): boolean {
    return this.checks.accepted();
  }

  ngOnInit(): void {
    this.shared.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user?.carrinho?.regras) this.ondara.set(!!user.carrinho.regras.ondara);
    });
    this.loads
      .pipe(
        switchMap((id) => this.loadSteps(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.takeOrder(answer));
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.takeParams(params));
  }

  ionViewWillLeave(): void {
    this.checks.leave();
  }

  private takeParams(params: ParamMap): void {
    const id = params.get('id_pedido');
    this.checks.follow(id, (again) => this.getOrderDetail(again));
    this.id_pedido = id;
    this.from_cart = params.get('from_cart') === 'true';
    if (!id) {
      console.log(TEXTS.noId);
      return;
    }
    this.getOrderDetail(id);
    this.checks.watchCancel();
  }

  // Load

  getOrderDetail(id: string | number | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    this.loads.next(String(id));
  }

  private loadSteps(id: string): Observable<ApiResponse<Order[]> | null> {
    return this.requests.run(() => this.shared.getOrderDetail(id), { renewalFailure: 'quiet' });
  }

  private takeOrder(answer: ApiResponse<Order[]> | null): void {
    const order = Array.isArray(answer?.data) ? answer!.data[0] : undefined;
    this.order.set(order);
    this.checks.takeOrder(order);
  }

  // What the template shows

  protected get recurrence(): boolean {
    return isRecurrence(this.order());
  }

  protected get title(): string {
    const order = this.order();
    if (!order) return '';
    return this.recurrence ? `Recorrência #${order.id ?? ''}` : `Pedido #${order.ordem_compra}`;
  }

  protected get headline(): string {
    return this.recurrence ? '' : detailHeadline(this.order()?.status_pedido);
  }

  protected get awaitingBlock(): boolean {
    const order = this.order();
    return !!order?.delivery && order.status_pedido === ORDER_STATUS.open;
  }

  protected get paymentDescription(): string {
    return this.order()?.pagamento?.[0]?.descricao_forma_pagamento ?? '';
  }

  protected get struck(): boolean {
    return this.order()?.status_pedido === ORDER_STATUS.cancelled;
  }

  protected picture(item: OrderItem): string {
    return isRealImage(item.imagem) ? item.imagem! : PLACEHOLDER_PICTURE;
  }

  protected weekDay(code: string | undefined): string {
    return getWeekDay(code ?? '');
  }

  protected frequency = recurrenceFrequency;

  getTotal(): number {
    return orderTotal(this.order());
  }

  // Navigation and outside pages

  back(): void {
    if (this.from_cart) void this.nav.navigateRoot(HOME_ROUTE);
    else this.nav.back();
  }

  openChat(): void {
    this.links.openLink(environment.helpChatUrl);
  }

  openTracking(): void {
    void this.openBringgWebView();
  }

  async openBringgWebView(): Promise<void> {
    await this.openLightBox(ZivavezavWebviewPage, { url: this.order()?.rastreio?.tracking_url });
  }

  openNps(): void {
    void this.openNpsModal();
  }

  async openNpsModal(): Promise<void> {
    const id = this.order()?.rastreio?.nps_bringg_pedido;
    await this.openLightBox(ModalNpsPage, { type: 'entrega', id_pedido: id });
    this.getOrderDetail(id);
  }

  private async openLightBox(component: typeof ZivavezavWebviewPage | typeof ModalNpsPage, componentProps: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component, componentProps, cssClass: 'zivavezav-modal', backdropDismiss: false });
      this.shared.setBlur(true);
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.log('Erro ao abrir a janela', error);
    }
    this.shared.setBlur(false);
  }

  // Cancellation

  async cancelOrder(): Promise<void> {
    await this.alerts.present({
      header: 'Cancelar pedido',
      message: 'Você tem certeza que deseja cancelar esse pedido?',
      cssClass: 'alert-cancel',
      inputs: [{ name: 'motivo', type: 'text', placeholder: 'Descreva o motivo..' }],
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: (data?: { motivo?: string }) => this.finishCancelOrder(data?.motivo ?? '') },
      ],
    });
  }

  finishCancelOrder(motivo: string): void {
    const order = this.order();
    if (!order) return;
    if (motivo === '') {
      this.shared.showErrorAlert({ message: TEXTS.reasonRequired });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.checks.hideCancel();
    this.requests
      .run(() => this.shared.cancelOrder(order.ordem_compra, motivo), { renewalFailure: 'quiet' })
      .pipe(finalize(() => (this.busy = false)))
      .subscribe((answer) => {
        if (answer?.status) this.successMessage(order.ordem_compra);
        else this.shared.showErrorAlert({ message: answer?.message || TEXTS.cancelRefused });
      });
  }

  successMessage(ordem_compra: Order['ordem_compra']): void {
    void this.toast(TEXTS.cancelled, 3000);
    this.getOrderDetail(ordem_compra);
  }

  async cancelSubscription(): Promise<void> {
    await this.alerts.present({
      header: 'Cancelar recorrência',
      message: 'Você tem certeza que deseja cancelar essa recorrência?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.finishCancelSubscription() },
      ],
    });
  }

  finishCancelSubscription(): void {
    const order = this.order();
    if (!order || this.busy) return;
    this.busy = true;
    this.requests
      .run(() => this.shared.cancelSubscriptions(order.id), { renewalFailure: 'quiet' })
      .pipe(finalize(() => (this.busy = false)))
      .subscribe((answer) => {
        if (!answer?.status) {
          this.shared.showErrorAlert({ message: answer?.message || TEXTS.recurrenceRefused });
          return;
        }
        void this.toast(TEXTS.recurrenceCancelled, 2500);
        this.nav.back();
      });
  }

  // Reorder

  requestCreateCart(): Promise<void> {
    return this.reorder.confirm(this.order());
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration });
      await toast.present();
    } catch {
      // A notice that cannot be shown changes nothing.
    }
  }
}
