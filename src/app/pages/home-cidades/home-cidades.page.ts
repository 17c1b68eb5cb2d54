import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom } from 'rxjs';

import { NextScreensPreloading } from '../../next-screens.preloading';
import { City, GpsAddress, PointOfSale } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { DevicePosition } from '../../services/device/device-position';
import { GoogleService, gpsAddressFrom } from '../../services/google/google.service';
import { SharedService } from '../../services/shared/shared.service';
import { FirstView } from '../../services/start-page/first-view';
import { ChatBotLink, addressWithoutToken, chatBotLinkFrom, signsIn } from '../../util/chat-bot-link';
import { startIndicator } from '../../util/loading';
import { within } from '../../util/within';
import { HOME_PAGE, botTargetPage, citiesDiffer } from './chat-bot-link';

export const NO_CITY_MESSAGE = 'Por favor, selecione uma cidade para prosseguir.';
export const INVALID_LINK_MESSAGE = 'Autenticação inválida. Seu token está inválido ou expirado. Verifique e tente novamente.';
/** A browser may keep its permission prompt open for ever; the list never waits on it anyway. */
export const POSITION_WAIT_MS = 10000;

export function differentCityMessage(deviceCity: string, chosenCity: string): string {
  return `A sua cidade (${deviceCity}) não corresponde à cidade de ${chosenCity} que vc selecionou. Tem certeza que deseja continuar?`;
}

/** A closable loading indicator; one that cannot be shown must not stop the screen. */
interface Indicator {
  close(): void;
}

/**
 * First-use gate: the served cities, the device's city to compare the choice with, and the
 * point of sale of the chosen city. A chat-bot link lands here too and signs the client in.
 */
@Component({
  selector: 'app-home-cidades',
  templateUrl: 'home-cidades.page.html',
  styleUrls: ['home-cidades.page.scss'],
  standalone: false,
})
export class HomeCidadesPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertService);
  private readonly google = inject(GoogleService);
  private readonly devicePosition = inject(DevicePosition);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstView = inject(FirstView);
  private readonly preloading = inject(NextScreensPreloading);

  readonly cities = signal<City[]>([]);
  readonly city_selected = signal<City | null>(null);
  /** Copied from the link; nothing reads it. */
  association: string | undefined;
  positionWaitMs = POSITION_WAIT_MS;
  /**
   * While the list is asked for, the logo, the heading and the list's frame are already drawn;
   * after the answer they stay only with cities to show.
   */
  protected readonly awaitingCities = signal(false);
  /** A city-detail request under way; a second tap waits for its answer. */
  private confirming = false;

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.open(params));
  }

  /** The start page's drawing of this screen stood in for it until now. */
  ionViewDidEnter(): void {
    this.firstView.release();
  }

  /** Runs at opening and again whenever the link's parameters change while the screen is shown. */
  private async open(params: ParamMap): Promise<void> {
    const indicator = this.showIndicator();
    const link = chatBotLinkFrom(params);
    this.shared.setBotLink({ uuid: link.uuid, telefone: link.telefone, token: link.token });
    this.association = link.association;
    this.cities.set([]);
    this.city_selected.set(null);
    // The link's document stays with the link: it becomes the app's only through an accepted sign-in.
    if (link.token) this.dropTokenFromAddressBar();
    if (signsIn(link)) void this.botSignIn(link, indicator);
    else this.loadCities(indicator);
  }

  private loadCities(indicator: Indicator): void {
    this.awaitingCities.set(true);
    this.shared.getCities().subscribe({
      next: (answer) => {
        this.awaitingCities.set(false);
        indicator.close();
        if (answer?.status === true) {
          this.cities.set(Array.isArray(answer.data) ? answer.data : []);
          void this.lookUpDeviceAddress();
        } else {
          void this.nav.navigateRoot('maintenance');
        }
      },
      error: (error) => {
        this.awaitingCities.set(false);
        indicator.close();
        this.shared.showErrorAlert(error);
      },
    });
  }

  /** Silent throughout: without a position the address of an earlier run stays for the comparison. */
  private async lookUpDeviceAddress(): Promise<void> {
    const position = await within(this.devicePosition.getCurrentPosition(this.positionWaitMs), this.positionWaitMs, null);
    if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
    this.shared.setPosition(position);
    this.shared.setGpsAddress({});
    this.google.getPlaceByCoords(position.latitude, position.longitude).subscribe({
      next: (answer) => {
        const address: GpsAddress | null = gpsAddressFrom(answer);
        if (!address) return;
        this.shared.setGpsAddress(address);
        void this.shared.storage.set('gps_address', address).catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  choose(city: City | null | undefined): void {
    this.city_selected.set(city ?? null);
    // The home comes next: its screens are fetched while the choice is confirmed.
    if (city) this.preloading.cityPicked();
  }

  async next(): Promise<void> {
    const city = this.city_selected();
    if (!city) {
      await this.alerts.present({ header: 'Atenção!', message: NO_CITY_MESSAGE, buttons: ['Ok'] });
      return;
    }
    const deviceCity = this.shared.gps_address?.city;
    if (typeof deviceCity === 'string' && citiesDiffer(deviceCity, city.Cidade)) {
      await this.alerts.present({
        header: 'Atenção!',
        message: differentCityMessage(deviceCity, city.Cidade),
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.confirm(city) },
        ],
      });
      return;
    }
    await this.confirm(city);
  }

  private async confirm(city: City): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const indicator = this.showIndicator();
    this.shared.getCityDetail(city.Municipio).subscribe({
      next: (answer) => {
        indicator.close();
        this.confirming = false;
        if (!answer?.data) return;
        const record: PointOfSale = { ...answer.data, Municipio: city.Municipio, cidade: city.Cidade, Empresa: city.Empresa };
        if (city.Estado) record.estado = city.Estado;
        this.keepPointOfSale(record);
        void this.nav.navigateRoot(HOME_PAGE);
        this.shared.getTermsByCity();
      },
      error: (error) => {
        indicator.close();
        this.confirming = false;
        this.shared.showErrorAlert(error);
      },
    });
  }

  /** Each step runs on the answer of the one before; a failed request anywhere shows nothing. */
  private async botSignIn(link: ChatBotLink, indicator: Indicator): Promise<void> {
    const city = await this.answerOf(this.shared.getCityDetail(link.Municipio ?? ''));
    indicator.close();
    if (city === undefined) return;
    if (!city?.data) return this.refuseLink();

    this.shared.setOver18(true);
    this.keepPointOfSale({ ...city.data, ...present({ Municipio: link.Municipio, cidade: link.Cidade, Empresa: link.Empresa }) });

    const check = await this.answerOf(this.shared.verifyBotToken(link.token!));
    if (check === undefined) return;
    if (check?.status !== true) return this.refuseLink();

    const signIn = await this.answerOf(this.shared.signinKo(link.telefone, link.cpf_cnpj));
    if (!this.shared.acceptSignIn(signIn)) return;

    // The burn must not hold the client back: its answer and failure are not read.
    this.shared.invalidateBotToken(link.token!).subscribe({ error: () => undefined });
    void this.nav.navigateRoot(botTargetPage(link.page));
  }

  private refuseLink(): void {
    this.shared.showErrorAlert({ message: INVALID_LINK_MESSAGE });
    void this.nav.navigateRoot(HOME_PAGE);
  }

  private keepPointOfSale(record: PointOfSale): void {
    this.shared.choosePointOfSale(record);
    this.firstView.cityChosen();
  }

  /** The one answer of a call, or undefined when the request failed. */
  private async answerOf<T>(call: Observable<T>): Promise<T | undefined> {
    try {
      return await firstValueFrom(call);
    } catch {
      return undefined;
    }
  }

  /**
   * The one-time token leaves the address bar, so that it stays out of the browser's history
   * and a reload or a step back cannot offer it again.
   */
  private dropTokenFromAddressBar(): void {
    const address = addressWithoutToken(window.location.href);
    if (address !== null) window.history.replaceState(window.history.state, '', address);
  }

  /** The request leaves at once; waiting for the indicator's entrance would only delay the list. */
  private showIndicator(): Indicator {
    return startIndicator(this.loadingCtrl);
  }
}

/** The fields that carry a value; a link without a field keeps the backend's. */
function present<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== '')) as Partial<T>;
}
