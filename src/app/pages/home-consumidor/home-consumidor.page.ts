import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController, PopoverController, RefresherCustomEvent } from '@ionic/angular/lazy';
import { Subscription, finalize } from 'rxjs';

import { Banner, ClientRecord } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { AppVersion } from '../../services/device/app-version';
import { DocumentViewer } from '../../services/documents/document-viewer';
import { LinkService } from '../../services/link/link.service';
import { Pixel } from '../../services/pixel/pixel';
import { SessionRestore } from '../../services/shared/session-restore';
import { SharedService } from '../../services/shared/shared.service';
import { FirstView } from '../../services/start-page/first-view';
import { within } from '../../util/within';
import { ConfirmationRatePage } from '../orders/confirmation-rate/confirmation-rate.page';
import { ModalAgePage } from '../modal-age/modal-age.page';
import { ModalNpsPage } from '../orders/modal-nps/modal-nps.page';
import { ZivavezavWebviewPage } from '../customer-services/zivavezav-webview/zivavezav-webview.page';
import { bannerCartProducts, bannerEntries, choosePrompt, documentAddress } from './home-rules';
import { VersionCheck } from './version-check';

/** The rate prompt opens this long after the home sees `from_cart`. */
export const RATE_PROMPT_DELAY_MS = 1500;
/**
 * How long the home waits for the stored age answer before it decides on the gate. The
 * read is quick; the bound only keeps a store that never answers from holding the start.
 */
export const STORED_AGE_WAIT_MS = 1500;

export const INVALID_ACCESS_MESSAGE = 'Acesso inválido. Tente novamente mais tarde';
export { OUTDATED_HEADER, OUTDATED_MESSAGE } from './version-check';

const ROUTES = {
  terms: 'accept-terms',
  login: 'login',
  cart: 'tabs/cart',
  combos: 'tabs/catalog-combo',
  productList: 'tabs/product-list',
} as const;

/** What ends the pull-to-refresh indicator. */
type RefreshIndicator = { complete(): unknown } | null | undefined;

/**
 * The default tab. It completes the start of the app (age gate, restored sign-in, client
 * record with at most one prompt, push release, current address, banners, version check)
 * and shows the search bar, the banner carousel and the cached catalogue as category rows.
 */
@Component({
  selector: 'app-home-consumidor',
  templateUrl: 'home-consumidor.page.html',
  styleUrls: ['home-consumidor.page.scss'],
  standalone: false,
})
export class HomeConsumidorPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  protected readonly cart = inject(CartService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alerts = inject(AlertService);
  private readonly pixel = inject(Pixel);
  private readonly appVersion = inject(AppVersion);
  private readonly versionCheck = inject(VersionCheck);
  private readonly links = inject(LinkService);
  private readonly sessionRestore = inject(SessionRestore);
  private readonly documents = inject(DocumentViewer);
  private readonly firstView = inject(FirstView);

  readonly loadingProducts = signal(true);
  /** The combo entries of the last banner answer. */
  combos: Banner[] = [];
  /** The last product load failed and there is no catalogue to show instead. */
  readonly productsFailed = signal(false);

  private readonly subscriptions = new Subscription();
  // Reads where only the latest answer matters: a new load replaces the one under way.
  private clientLoad?: Subscription;
  private productsLoad?: Subscription;
  private bannersLoad?: Subscription;
  private addressesLoad?: Subscription;
  /** A tracking page or rating is open; a client load meanwhile opens no second one. */
  private promptOpen = false;
  /** A promotion banner is adding its products; a second tap must not add them twice. */
  private bannerBusy = false;
  private rateTimer: ReturnType<typeof setTimeout> | null = null;
  private rateAsked = false;
  private destroyed = false;

  ngOnInit(): void {
    this.start();
  }

  /** The start page's drawing of this screen stood in for it until now. */
  ionViewDidEnter(): void {
    this.firstView.release();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    for (const load of [this.clientLoad, this.productsLoad, this.bannersLoad, this.addressesLoad]) load?.unsubscribe();
    if (this.rateTimer) clearTimeout(this.rateTimer);
    this.rateTimer = null;
  }

  protected get hasProducts(): boolean {
    return Array.isArray(this.shared.products) && this.shared.products.length > 0;
  }

  protected get productsListed(): boolean {
    return Array.isArray(this.shared.products);
  }

  /** Runs once per creation of the screen; the steps go on side by side. */
  start(): void {
    this.pixel.track('ViewContent');
    // Both the gate and the banners go by the age answer, so both wait for the stored one.
    const ageRead = this.readStoredAge();
    void ageRead.then(() => this.decideAge());
    void ageRead.then(() => {
      if (this.destroyed) return;
      this.loadBanners();
      this.subscriptions.add(this.shared.updateBanners$.subscribe(() => this.loadBanners()));
    });
    void this.versionCheck.run();
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) => {
        if (params.get('from_cart') === 'true') this.scheduleRatePrompt();
      }),
    );
  }

  /** Takes a stored age answer into memory unless one is held already (a chat-bot link sets it). */
  private async readStoredAge(): Promise<void> {
    if (typeof this.shared.over18 === 'boolean') return;
    const stored = await within(this.shared.storage.get<boolean>('over18'), STORED_AGE_WAIT_MS, null);
    if (typeof stored === 'boolean' && typeof this.shared.over18 !== 'boolean') this.shared.setOver18(stored);
  }

  private async decideAge(): Promise<void> {
    if (this.destroyed) return;
    if (typeof this.shared.over18 !== 'boolean') {
      await this.openAgeGate();
      return;
    }
    // The shell took the stored sign-in back at start; a sign-in of this run is in memory already.
    await this.sessionRestore.restore();
    if (this.destroyed) return;
    if (!this.shared.isSignedIn()) this.shared.getTermsByCity();
    this.loadClient();
  }

  /** Answered or closed by a tap beside it, the home goes on the same way. */
  private async openAgeGate(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: ModalAgePage,
        cssClass: this.shared.web ? 'age-modal-web' : 'age-modal',
      });
      this.shared.setBlur(true);
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.log('Erro ao abrir a pergunta de idade', error);
    }
    this.shared.setBlur(false);
    if (!this.destroyed) this.loadClient();
  }

  refresh(event: RefresherCustomEvent | Event): void {
    this.loadClient((event as RefresherCustomEvent).target);
  }

  /** The client record for a signed-in client; a guest goes straight to the catalogue. */
  loadClient(refresher?: RefreshIndicator): void {
    this.clientLoad?.unsubscribe();
    // The record the shell asked for at start is this load's answer; a refresh always asks anew.
    const restored = refresher ? null : this.sessionRestore.takeClientAnswer();
    this.clientLoad = (restored ?? this.shared.withTokenRefresh(() => this.shared.getClientDetails(), { logoutOnRefreshFailure: true }))
      .subscribe({
        next: (answer) => {
          if (answer === false) {
            this.loadProducts(refresher);
            return;
          }
          if (answer?.status && answer.data) {
            this.signedIn(answer.data, refresher);
            return;
          }
          refresher?.complete();
          void this.refuseRecord(answer?.message);
        },
        error: () => {
          refresher?.complete();
          // Without the record the catalogue of the chosen point of sale still loads,
          // so the wait for products always ends.
          this.loadProducts();
        },
      });
  }

  private signedIn(record: ClientRecord, refresher: RefreshIndicator): void {
    // The shell may have taken this very record already; `user$` carries each record once.
    if (this.shared.user !== record) this.shared.takeClientRecord(record);
    this.shared.getTerms();
    this.loadProducts(refresher);
    this.openPrompt(record);
    // Released at once: a tapped push may navigate while the prompt opens.
    this.shared.canRedirect$.next();
    this.loadAddresses();
  }

  private async refuseRecord(message: string | undefined): Promise<void> {
    try {
      const alert = await this.alerts.present({ header: 'Ops!', message: message || INVALID_ACCESS_MESSAGE, buttons: ['Ok'] });
      await alert.onDidDismiss();
    } catch (error) {
      console.log('Erro ao mostrar o alerta de acesso', error);
    }
    this.shared.logout();
    void this.nav.navigateRoot(ROUTES.login);
  }

  private openPrompt(record: ClientRecord): void {
    if (this.promptOpen) return;
    switch (choosePrompt(record, this.shared.opennedTerms)) {
      case 'terms':
        void this.nav.navigateForward(ROUTES.terms);
        this.shared.setTermsOpened();
        break;
      case 'tracking':
        void this.openLightBox({
          component: ZivavezavWebviewPage,
          componentProps: { url: record.rastreio?.tracking_url },
          cssClass: 'zivavezav-modal',
        });
        break;
      case 'rating':
        void this.openLightBox({
          component: ModalNpsPage,
          componentProps: { type: 'entrega', id_pedido: record.rastreio?.nps_bringg_pedido, delivery_id: record.rastreio?.webhook_delivery_id },
          cssClass: 'zivavezav-modal',
          backdropDismiss: false,
        });
        break;
    }
  }

  private async openLightBox(options: Parameters<ModalController['create']>[0]): Promise<void> {
    this.promptOpen = true;
    try {
      const modal = await this.modalCtrl.create(options);
      this.shared.setBlur(true);
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.log('Erro ao abrir o aviso', error);
    }
    this.shared.setBlur(false);
    this.promptOpen = false;
  }

  private loadAddresses(): void {
    this.addressesLoad?.unsubscribe();
    this.addressesLoad = this.shared
      .withTokenRefresh(() => this.shared.getAdresses(), { logoutOnRefreshFailure: true })
      .subscribe({
        next: (answer) => {
          this.shared.takeAddressBook(answer?.data, { pickCurrent: true });
        },
        error: () => undefined,
      });
  }

  /** The whole plain catalogue of the point of sale in use. */
  loadProducts(refresher?: RefreshIndicator): void {
    this.productsLoad?.unsubscribe();
    this.loadingProducts.set(true);
    this.productsFailed.set(false);
    this.productsLoad = this.shared
      .getAllProducts()
      .pipe(finalize(() => refresher?.complete()))
      .subscribe({
        next: (answer) => {
          this.loadingProducts.set(false);
          this.shared.takeCatalogue(answer?.data);
        },
        error: () => {
          this.loadingProducts.set(false);
          this.productsFailed.set(!this.hasProducts);
        },
      });
  }

  loadBanners(): void {
    this.bannersLoad?.unsubscribe();
    this.bannersLoad = this.shared
      .withTokenRefresh(() => this.shared.getBanners(), { logoutOnRefreshFailure: true })
      .subscribe({
        next: (answer) => {
          if (!answer?.data) return;
          this.combos = Array.isArray(answer.data.combos) ? answer.data.combos : [];
          this.shared.setBanners(bannerEntries(answer.data));
        },
        error: () => undefined,
      });
  }

  openBanner(banner: Banner): void {
    if (banner.id_combo) {
      void this.nav.navigateForward([ROUTES.combos, { id_combo: banner.id_combo }]);
      return;
    }
    if (banner.produtos?.length) {
      this.addBannerProducts(banner);
      return;
    }
    const link = banner.link_banner || banner.link_slide;
    if (link) {
      this.shared.registerEvent('open_banner_file');
      this.openDocument(link, 'documento');
    }
  }

  private addBannerProducts(banner: Banner): void {
    if (this.bannerBusy) return;
    this.bannerBusy = true;
    const codes = (banner.produtos ?? []).map((entry) => entry.produto);
    this.shared
      .getProductsConsumidorByIds(codes)
      .pipe(finalize(() => (this.bannerBusy = false)))
      .subscribe({
        next: (answer) => {
          this.shared.registerEvent('open_banner_promotion');
          this.cart.updateCartItems(bannerCartProducts(banner, answer?.data));
          this.openCart();
        },
        error: () => undefined,
      });
  }

  /** A guest is sent to sign in; the sign-in begins with a logout, which empties the cart. */
  private openCart(): void {
    if (this.shared.isSignedIn()) {
      this.shared.setCurrentPage(ROUTES.cart);
      void this.nav.navigateRoot(ROUTES.cart);
      return;
    }
    void this.nav.navigateRoot(ROUTES.login);
  }

  /**
   * iOS downloads and views the PDF; Android previews the link, with a browser tab when the
   * preview does not report success; elsewhere the link opens in a new tab.
   */
  private openDocument(link: string, title: string): void {
    const address = documentAddress(link, document.baseURI);
    if (!address) return;
    if (this.appVersion.system === 'ios') {
      this.shared.downloadAndView(address, title);
      return;
    }
    if (this.appVersion.system === 'android') {
      void this.documents.preview(address).then(
        (shown) => shown || this.links.openLink(address),
        () => this.links.openLink(address),
      );
      return;
    }
    this.links.openLink(address);
  }

  openSearch(): void {
    void this.nav.navigateForward([ROUTES.productList, { search: 'true', autofocus: 'true' }]);
  }

  private scheduleRatePrompt(): void {
    if (this.shared.user_open_rate || this.rateAsked || this.rateTimer) return;
    this.rateTimer = setTimeout(() => {
      this.rateTimer = null;
      void this.openRatePrompt();
    }, RATE_PROMPT_DELAY_MS);
  }

  private async openRatePrompt(): Promise<void> {
    // Read again: the stored answer may have arrived during the wait.
    if (this.shared.user_open_rate || this.rateAsked || this.destroyed) return;
    this.rateAsked = true;
    try {
      const popover = await this.popoverCtrl.create({ component: ConfirmationRatePage, cssClass: 'confirmation-rate', backdropDismiss: false });
      void popover.present();
    } catch (error) {
      console.log('Erro ao abrir a avaliação', error);
      return;
    }
    this.shared.setNpsShown(new Date().toISOString());
    void this.shared.storage.set('last_date_show_nps', this.shared.last_date_show_nps).catch(() => undefined);
  }
}
