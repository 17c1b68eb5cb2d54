import { Component, ElementRef, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Subject, catchError, from, map, of, switchMap, takeUntil } from 'rxjs';

import { LatLng, PlacePrediction, ReverseGeocodingAnswer } from '../../../models';
import { AddressBook } from '../../../services/address-book/address-book.service';
import { DevicePosition } from '../../../services/device/device-position';
import { GoogleService, firstResult, placeLocation } from '../../../services/google/google.service';
import { MapHandle, MapView } from '../../../services/map/map-view';
import { SharedService } from '../../../services/shared/shared.service';

/** Place kinds that make a delivery address; cities, districts and businesses do not. */
const ADDRESS_KINDS = ['street_address', 'route'];
/** How long the screen waits for the device position before the user is left to search. */
const POSITION_WAIT_MS = 10000;

export const NO_ADDRESS_HERE = 'Não encontramos um endereço neste ponto do mapa. Mova o mapa ou busque pelo endereço.';
export const UNKNOWN_PLACE = 'Não conseguimos localizar esse endereço no mapa. Escolha outra sugestão.';
export const NO_SUGGESTIONS = 'Nenhum endereço encontrado. Confira o texto ou digite a rua com o número.';

/** Each word with a capital first letter and the rest in lower case. */
export function titleCase(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Where a delivery address begins: a map with a pin on its centre and a place search. */
@Component({
  selector: 'app-address-search',
  templateUrl: 'address-search.page.html',
  styleUrls: ['address-search.page.scss'],
  standalone: false,
})
export class AddressSearchPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly google = inject(GoogleService);
  private readonly maps = inject(MapView);
  private readonly devicePosition = inject(DevicePosition);
  private readonly book = inject(AddressBook);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  readonly showIntro = signal(false);
  readonly lat = signal<number | undefined>(undefined);
  readonly long = signal<number | undefined>(undefined);
  readonly map = signal<MapHandle | undefined>(undefined);
  /** The formatted address of the map's centre, or a chosen suggestion's text until its place is known. */
  readonly addressLine = signal('');
  /** The search text as typed. */
  readonly searchText = signal('');
  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  /** A short notice under the search when a look-up found nothing. */
  readonly notice = signal('');

  private readonly points$ = new Subject<LatLng>();
  private readonly searches$ = new Subject<string>();
  private readonly destroyed$ = new Subject<void>();
  /** Counts centrings, so a map drawn for an older point never replaces a newer one. */
  private centring = 0;

  ngOnInit(): void {
    this.showIntro.set(this.route.snapshot.paramMap.get('showIntro') === 'true');

    // Only the answer for the latest point is shown: a slow answer for an earlier drag is dropped.
    this.points$
      .pipe(
        switchMap((point) =>
          this.google.getPlaceByCoords(point.lat, point.lng).pipe(catchError(() => of<ReverseGeocodingAnswer | null>(null))),
        ),
        takeUntil(this.destroyed$),
      )
      .subscribe((answer) => {
        if (answer === null) return;
        const result = firstResult(answer);
        if (result?.formatted_address) {
          this.addressLine.set(result.formatted_address);
          this.clearNotice(NO_ADDRESS_HERE);
        } else {
          this.notice.set(NO_ADDRESS_HERE);
        }
      });

    this.searches$
      .pipe(
        switchMap((text) =>
          text
            ? from(this.maps.predictions(text)).pipe(
                map((answer) => ({ text, answer })),
                catchError(() => of({ text, answer: null })),
              )
            : of(null),
        ),
        takeUntil(this.destroyed$),
      )
      .subscribe((outcome) => {
        if (!outcome) {
          this.autocompleteItems.set([]);
          return;
        }
        const predictions = outcome.answer?.status === 'ZERO_RESULTS' ? [] : (outcome.answer?.predictions ?? []);
        const items = predictions.filter((p) => p.types?.some((kind) => ADDRESS_KINDS.includes(kind)));
        this.autocompleteItems.set(items);
        // A failed request only empties the list; an answer with nothing usable says so.
        if (outcome.answer && !items.length) this.notice.set(NO_SUGGESTIONS);
        else this.clearNotice(NO_SUGGESTIONS);
      });

    // The form this search leads to adds to the book, which must be the backend's (a reload starts without it).
    this.book.ready().pipe(takeUntil(this.destroyed$)).subscribe({ error: () => undefined });
    void this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
    this.map()?.destroy();
  }

  /** The signed-in client's name for the greeting. */
  protected readonly clientName = computed(() => titleCase(this.shared.user?.responsible_name));

  /** The map area shows once there is a point and a map drawn on it. */
  protected readonly mapShown = computed(() => this.lat() !== undefined && this.long() !== undefined && !!this.map());

  /** Empties the notice when it says `text`; another notice stays. */
  private clearNotice(text: string): void {
    if (this.notice() === text) this.notice.set('');
  }

  /** Centres the map on the device position; a refusal or an incomplete reading does nothing. */
  async loadMap(): Promise<void> {
    let position;
    try {
      position = await this.devicePosition.getCurrentPosition(POSITION_WAIT_MS, { highAccuracy: true });
    } catch {
      return;
    }
    if (position?.latitude && position?.longitude) await this.refreshMap({ lat: position.latitude, lng: position.longitude });
  }

  /** Takes a point: the address line follows it and a new map is drawn on it. */
  async refreshMap(point: LatLng): Promise<void> {
    this.lat.set(point.lat);
    this.long.set(point.lng);
    this.points$.next(point);
    const turn = ++this.centring;
    let handle: MapHandle;
    try {
      handle = await this.maps.create(this.mapArea.nativeElement, point, (centre) => this.dragEnded(centre));
    } catch {
      return;
    }
    if (turn !== this.centring) {
      handle.destroy();
      return;
    }
    this.map()?.destroy();
    this.map.set(handle);
  }

  private dragEnded(centre: LatLng): void {
    this.lat.set(centre.lat);
    this.long.set(centre.lng);
    this.points$.next(centre);
  }

  /** Asks for suggestions for the whole search text; an empty text empties the list at once. */
  updateSearchResults(event?: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }> | undefined)?.detail?.value;
    if (typeof typed === 'string') this.searchText.set(typed);
    const text = this.searchText() ?? '';
    if (!text) {
      this.autocompleteItems.set([]);
      this.clearNotice(NO_SUGGESTIONS);
    }
    this.searches$.next(text);
  }

  clearAutocomplete(): void {
    this.searchText.set('');
    this.autocompleteItems.set([]);
    this.clearNotice(NO_SUGGESTIONS);
    this.searches$.next('');
  }

  /** Centres the map on a suggestion's place; the list and the search text stay. */
  selectSearchResult(item: PlacePrediction): void {
    this.addressLine.set(item.description);
    this.google.getPlaceById(item.place_id).subscribe({
      next: (answer) => {
        const location = placeLocation(answer);
        if (!location) {
          this.notice.set(UNKNOWN_PLACE);
          return;
        }
        this.clearNotice(UNKNOWN_PLACE);
        void this.refreshMap(location);
      },
      error: () => this.notice.set(UNKNOWN_PLACE),
    });
  }

  /** Hands the point to the address form; with no point yet the form opens empty. */
  confirm(): void {
    void this.nav.navigateForward([
      'address-register',
      { lat: String(this.lat() ?? ''), long: String(this.long() ?? ''), showIntro: String(this.showIntro()) },
    ]);
  }

  /** In the welcome flow the address is put off until the next sign-in; otherwise just back. */
  back(): void {
    if (this.showIntro()) {
      void this.shared.storage.set('skip_address', true).catch(() => undefined);
      void this.nav.navigateRoot('tabs/home-consumidor');
      return;
    }
    this.nav.back();
  }
}
