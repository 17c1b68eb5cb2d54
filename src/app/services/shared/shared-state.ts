import { inject } from '@angular/core';
import { LoadingController, Platform } from '@ionic/angular/lazy';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Banner, CategoryNode, ClientRecord, DeliveryAddress, GpsAddress, PointOfSale, Product, RegistrationDraft, SavedCard, SelectedDebit } from '../../models';
import { activeAddresses, pickCurrentAddress } from '../../util/current-address';
import { productsDTO } from '../../util/price';
import { createProductStructure } from '../../util/product-tree';
import { withCardPictures } from '../../util/saved-cards';
import { DeviceStore } from '../storage/device-store';
import { signalFields } from './signal-fields';

/** Value of `updateCategoryProducts$`: what the product list hands to the category rows. */
export interface CategoryProductsUpdate {
  products?: Product[] | null;
  productStructures?: CategoryNode | CategoryNode[] | null;
}

/**
 * The state that the screens share, with its start values, and the app-wide signals.
 * Screens read the fields; the client record, the address book and the catalogue each
 * change only through their named method below, so their rules live in one place.
 */
export abstract class SharedState {
  readonly storage = inject(DeviceStore);
  readonly platform = inject(Platform);
  readonly loadingCtrl = inject(LoadingController);

  // Sign-in state
  cpf_cnpj: string | undefined;
  token: string | undefined;
  refresh_token: string | undefined;
  user: ClientRecord | undefined;
  /** Counts local sign-outs, so that work started for a session can tell it has ended meanwhile. */
  signOuts = 0;
  dataClient: RegistrationDraft = {};
  status: string | undefined;
  bot_telefone: string | undefined;
  bot_token: string | undefined;
  bot_uuid: string | undefined;
  push_token: string | undefined;
  player_id: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  readonly info: Record<string, never> = {};

  // Point of sale and age
  pv: string | undefined;
  pv_data: PointOfSale | undefined;
  over18: boolean | undefined;
  age: number | undefined;

  // Addresses
  adresses: DeliveryAddress[] = [];
  /** The client whose book `adresses` was read from the backend in this run, if any. */
  private addressBookOf: string | undefined;
  current_address: DeliveryAddress | undefined;
  gps_address: GpsAddress | null | undefined;

  // Catalogue and money
  products: Product[] | undefined;
  productStructures: CategoryNode[] | undefined;
  encargo_padrao = 0;
  cards: SavedCard[] | undefined;
  banners: Banner[] | undefined;

  // Terms, app and prompts
  url_terms: string | undefined;
  url_privacy: string | undefined;
  opennedTerms = false;
  app_is_update = true;
  app_version: string | undefined;
  user_open_rate = false;
  last_date_show_nps: string | undefined;
  /** The introduction was seen; nothing reads it at start. */
  hideWalkthrough = false;

  // Navigation and layout
  web = false;
  blur = false;
  currentPage = 'tabs/home-consumidor';
  lastPageOpennedCardList: string | undefined;
  tokenGetnet: string | undefined;
  seller_id: string | undefined;
  getnet_endpoint: string = environment.getnetEndpoint;

  // State of the debt-payment calls, which no screen of this build reaches.
  selectedCard: string | undefined;
  selectedDebitsId: Array<string | number> = [];
  selectedDebit: SelectedDebit | undefined;
  reference: string | undefined;
  amount: number | string | undefined;
  readonly finished$ = new ReplaySubject<{ status: boolean }>(1);

  // Signals. Their replay kinds matter: late listeners rely on them.
  /** Every client record carried so far, in order. */
  readonly user$ = new ReplaySubject<ClientRecord>();
  /** Active addresses; null until first set. */
  readonly adresses$ = new BehaviorSubject<DeliveryAddress[] | null>(null);
  readonly canRedirect$ = new ReplaySubject<void>(1);
  readonly update_create_cart$ = new ReplaySubject<Product[]>(1);
  /** Reaches only the listeners present when `logout` fires it. */
  readonly clearCartNotify$ = new Subject<void>();
  readonly updateBanners$ = new ReplaySubject<void>(1);
  readonly updateOrderList$ = new ReplaySubject<void>(1);
  readonly updateNotification$ = new ReplaySubject<void>(1);
  readonly updateCreditLimit$ = new ReplaySubject<void>(1);
  readonly updateCategoryProducts$ = new BehaviorSubject<CategoryProductsUpdate | null>(null);

  /**
   * "Signed in" means holding an access token for a client. A document held for another
   * reason (the password recovery names its client by it) is no session.
   */
  isSignedIn(): boolean {
    return !!this.token && !!this.cpf_cnpj;
  }

  /**
   * Whether `adresses` is the signed-in client's book as read from the backend in this run.
   * Only such a book may be changed and posted back: the backend drops what a post leaves out.
   */
  addressBookLoaded(): boolean {
    return this.isSignedIn() && this.addressBookOf === this.cpf_cnpj;
  }

  /**
   * Takes a loaded client record: the record, `user$`, and the point of sale and document
   * it carries (a record without them keeps the ones held).
   */
  takeClientRecord(record: ClientRecord): void {
    // A record whose answer arrives after a sign-out belongs to a session that has ended.
    if (!this.token) return;
    this.user = record;
    this.user$.next(record);
    if (record.pv) this.pv = record.pv;
    if (record.cpf_cnpj) this.cpf_cnpj = record.cpf_cnpj;
  }

  /**
   * Takes an address-book answer: its active entries become the book and fire `adresses$`.
   * With `pickCurrent`, the current address follows the one rule (the only, else the main,
   * else the first) and is stored; with no active entry the one held stays. A malformed
   * answer changes nothing. Returns the active entries, or null for a malformed answer.
   */
  takeAddressBook(entries: DeliveryAddress[] | null | undefined, options: { pickCurrent?: boolean } = {}): DeliveryAddress[] | null {
    if (!Array.isArray(entries)) return null;
    const active = activeAddresses(entries);
    this.adresses = active;
    this.addressBookOf = this.cpf_cnpj;
    const current = options.pickCurrent ? pickCurrentAddress(active) : undefined;
    if (current) this.setCurrentAddress(current);
    this.adresses$.next(active);
    return active;
  }

  /** Drops the book held (at a sign-out): the next one is read again before it is used. */
  forgetAddressBook(): void {
    this.adresses = [];
    this.addressBookOf = undefined;
    this.adresses$.next([]);
  }

  /** Makes an entry the current address, in memory and in the device store. */
  setCurrentAddress(address: DeliveryAddress | undefined): void {
    this.current_address = address;
    const stored = address ? this.storage.set('current_address', address) : this.storage.remove('current_address');
    void stored.catch(() => undefined);
  }

  /**
   * Takes the point of sale's plain catalogue answer: the normalised products and the tree
   * built from them. Returns the products.
   */
  takeCatalogue(data: unknown): Product[] {
    const products = productsDTO(data);
    this.products = products;
    this.productStructures = createProductStructure(products);
    return products;
  }

  /** Replaces the cached catalogue as it stands (products and tree), for screens that edit it. */
  setCatalogue(products: Product[] | undefined, structures: CategoryNode[] | undefined): void {
    this.products = products;
    this.productStructures = structures;
  }

  /** Hands the category rows what the product list filtered, or null to show everything. */
  showCategoryProducts(update: CategoryProductsUpdate): void {
    this.updateCategoryProducts$.next(update);
  }

  /**
   * Takes the saved-card list of an answer; a malformed answer keeps the cards held. With
   * `pictures` (the wallet, the sign-in) each card gets its brand picture.
   */
  takeCards(cards: SavedCard[] | null | undefined, options: { pictures?: boolean } = {}): SavedCard[] | undefined {
    if (Array.isArray(cards)) this.cards = options.pictures ? withCardPictures(cards) : cards;
    return this.cards;
  }

  // Named changes of the navigation, device, point-of-sale and prompt state. Screens read the
  // fields; writing them goes through these, so each rule has one place.

  /** Marks the screen the tab bar and the frame treat as current. */
  setCurrentPage(page: string): void {
    this.currentPage = page;
  }

  /** Blurs the screen behind a modal, or lifts the blur. */
  setBlur(on: boolean): void {
    this.blur = on;
  }

  /** Keeps the device's last known position. */
  setPosition(position: { latitude: number; longitude: number }): void {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
  }

  /** Keeps the address found for the device's position (an empty record while it is looked up, null when none). */
  setGpsAddress(address: GpsAddress | null): void {
    this.gps_address = address;
  }

  /** Takes the point of sale the customer chose: in memory and in the device store. */
  choosePointOfSale(record: PointOfSale): void {
    this.pv = record.Codigo;
    this.pv_data = record;
    void this.storage.set('pv', record.Codigo).catch(() => undefined);
    void this.storage.set('pv_data', record).catch(() => undefined);
  }

  /**
   * Takes the stored point of sale back into memory, for a screen opened straight by its
   * address. What memory holds already wins; a stored code is kept even when its record is
   * missing (the city choice starts from it). `read` answers null for a store that fails or
   * does not answer. True when both the code and its record are held.
   */
  async restorePointOfSale(read: <T>(key: string) => Promise<T | null> = <T>(key: string) => this.storage.get<T>(key).catch(() => null)): Promise<boolean> {
    if (this.pv && this.pv_data) return true;
    const [pv, pvData] = await Promise.all([read<string>('pv'), read<PointOfSale>('pv_data')]);
    if (pv && !this.pv) this.pv = pv;
    if (pvData && !this.pv_data) this.pv_data = pvData;
    return !!this.pv && !!this.pv_data;
  }

  /** Holds the document a password recovery names its client by; it is no session. */
  setRecoveryDocument(document: string): void {
    this.cpf_cnpj = document;
  }

  /** Takes the age answer of the age gate. */
  setOver18(over18: boolean): void {
    this.over18 = over18;
  }

  /** The screen the wallet goes back to once a card is saved or chosen. */
  setCardListReturn(page: string): void {
    this.lastPageOpennedCardList = page;
  }

  /** The introduction was seen or skipped. */
  setWalkthroughSeen(): void {
    this.hideWalkthrough = true;
  }

  /** Whether the store-rating prompt was answered already. */
  setRatingPromptAnswered(answered: boolean): void {
    this.user_open_rate = answered;
  }

  /** Keeps the chat-bot link's identifiers for the sign-in that follows it. */
  setBotLink(link: { uuid?: string; telefone?: string; token?: string }): void {
    if ('uuid' in link) this.bot_uuid = link.uuid;
    this.bot_telefone = link.telefone;
    this.bot_token = link.token;
  }

  /** Keeps the device's push identifiers. */
  setPushIds(pushToken: string | undefined, playerId: string | undefined): void {
    this.push_token = pushToken;
    this.player_id = playerId;
  }

  /** The app's version as the device reports it. */
  setAppVersion(version: string | undefined): void {
    this.app_version = version;
  }

  /** Whether the backend finds the app's version current (an unknown version counts as current). */
  setAppUpToDate(upToDate: boolean): void {
    this.app_is_update = upToDate;
  }

  /** The terms screen was opened in this run, so it is not opened again. */
  setTermsOpened(): void {
    this.opennedTerms = true;
  }

  /** When the app-rating form was last shown. */
  setNpsShown(when: string): void {
    this.last_date_show_nps = when;
  }

  /** The home's banners as last read. */
  setBanners(banners: Banner[] | undefined): void {
    this.banners = banners;
  }

  /** The registration status the last sign-up answer reported. */
  setRegistrationStatus(status: string | undefined): void {
    this.status = status;
  }

  /** Adds the given fields to the registration in progress (the same draft, so every reader sees them). */
  updateRegistrationDraft(fields: Partial<RegistrationDraft>): void {
    Object.assign(this.dataClient, fields);
  }

  /** Drops the draft's password once the new client is signed in, so no guard signs in with it again. */
  dropRegistrationPassword(): void {
    delete this.dataClient.responsible_password;
  }
}

// Templates all over the app read these fields; backed by signals, a named change redraws them.
signalFields(SharedState, [
  'cpf_cnpj',
  'token',
  'refresh_token',
  'user',
  'dataClient',
  'status',
  'bot_telefone',
  'bot_token',
  'bot_uuid',
  'push_token',
  'player_id',
  'latitude',
  'longitude',
  'pv',
  'pv_data',
  'over18',
  'age',
  'adresses',
  'current_address',
  'gps_address',
  'products',
  'productStructures',
  'encargo_padrao',
  'cards',
  'banners',
  'url_terms',
  'url_privacy',
  'opennedTerms',
  'app_is_update',
  'app_version',
  'user_open_rate',
  'last_date_show_nps',
  'hideWalkthrough',
  'web',
  'blur',
  'currentPage',
  'lastPageOpennedCardList',
  'tokenGetnet',
  'seller_id',
]);
