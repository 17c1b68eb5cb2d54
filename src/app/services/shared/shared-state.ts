import { inject } from '@angular/core';
import { LoadingController, Platform } from '@ionic/angular/lazy';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ClientRecord, DeliveryAddress, GpsAddress, PointOfSale } from '../../models';
import { DeviceStore } from '../storage/device-store';

/** Value of `updateCategoryProducts$`: what the product list hands to the category rows. */
export interface CategoryProductsUpdate {
  products?: any[] | null;
  productStructures?: any | null;
}

/**
 * The state that the screens share, with its start values, and the app-wide signals.
 * Screens read and write these fields directly.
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
  dataClient: Record<string, any> = {};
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
  current_address: DeliveryAddress | undefined;
  gps_address: GpsAddress | null | undefined;

  // Catalogue and money
  products: any[] | undefined;
  productStructures: any[] | undefined;
  encargo_padrao = 0;
  cards: any[] | undefined;
  banners: any[] | undefined;

  // Terms, app and prompts
  url_terms: string | undefined;
  url_privacy: string | undefined;
  opennedTerms = false;
  app_is_update = true;
  app_version: string | undefined;
  user_open_rate = false;
  last_date_show_nps: string | undefined;

  // Navigation and layout
  web = false;
  blur = false;
  currentPage = 'tabs/home-consumidor';
  lastPageOpennedCardList: string | undefined;
  tokenGetnet: string | undefined;
  seller_id: string | undefined;
  getnet_endpoint: string = environment.getnetEndpoint;

  // Signals. Their replay kinds matter: late listeners rely on them.
  /** Every client record carried so far, in order. */
  readonly user$ = new ReplaySubject<ClientRecord>();
  /** Active addresses; null until first set. */
  readonly adresses$ = new BehaviorSubject<DeliveryAddress[] | null>(null);
  readonly canRedirect$ = new ReplaySubject<void>(1);
  readonly update_create_cart$ = new ReplaySubject<any[]>(1);
  /** Reaches only the listeners present when `logout` fires it. */
  readonly clearCartNotify$ = new Subject<void>();
  readonly updateBanners$ = new ReplaySubject<void>(1);
  readonly updateOrderList$ = new ReplaySubject<void>(1);
  readonly updateNotification$ = new ReplaySubject<void>(1);
  readonly updateCreditLimit$ = new ReplaySubject<void>(1);
  readonly updateCategoryProducts$ = new BehaviorSubject<CategoryProductsUpdate | null>(null);
}
