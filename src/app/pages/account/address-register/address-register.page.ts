import { ChangeDetectorRef, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, catchError, debounceTime, defaultIfEmpty, distinctUntilChanged, exhaustMap, filter, finalize, map, of, switchMap, take, takeUntil } from 'rxjs';

import { ApiResponse, DeliveryAddress, PostalCodeAnswer, ServedDistrict } from '../../../models';
import { AddressBook } from '../../../services/address-book/address-book.service';
import { AlertService } from '../../../services/alert/alert.service';
import { GoogleService, firstResult } from '../../../services/google/google.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { activeAddresses, removeSymbol } from '../../../util';
import { AddressFormValue, addressFromGeocoding, bookWithEntry, formatCEP, isMain, isServed, obterSiglaEstado, savedEntryIn } from './address-form';

/** How long the "Endereço salvo" alert stays before the next screen opens. */
export const SAVED_ALERT_MS = 3000;
/** Pause between filling the form from the map and asking whether the address is served. */
const CHECK_DELAY_MS = 50;
/** Typing in "Bairro" settles this long before the served check runs again. */
const DISTRICT_RECHECK_MS = 600;

export const NO_ADDRESS_FOR_POINT = 'Não encontramos um endereço para este ponto do mapa. Volte e escolha outro ponto.';
export const UNKNOWN_CEP = 'CEP não encontrado. Confira o número digitado.';
export const BOOK_UNAVAILABLE = 'Não foi possível carregar seus endereços. Volte e tente novamente.';
export const CEP_LOOKUP_FAILED = 'Não foi possível consultar o CEP agora. Confira o número digitado.';

type AddressForm = FormGroup<{ [K in keyof AddressFormValue]: FormControl<string> }>;

/** Turns the point chosen on the map into a delivery address, checks it is served, and saves the book. */
@Component({
  selector: 'app-address-register',
  templateUrl: 'address-register.page.html',
  styleUrls: ['address-register.page.scss'],
  standalone: false,
})
export class AddressRegisterPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly google = inject(GoogleService);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);
  private readonly book = inject(AddressBook);
  /** The template reads the form's touched state, which tells no view when an answer fills the form. */
  private readonly cdr = inject(ChangeDetectorRef);

  form: AddressForm = this.buildForm();
  address_index: number | undefined;
  showIntro = false;
  main = false;
  /** The served check is under way. */
  readonly loading = signal(false);
  /** The address is served and may be saved. */
  readonly available = signal(false);
  /** The form is being filled from the map's point. */
  readonly filling = signal(false);
  /** A save is under way; "Salvar" waits for it. */
  readonly saving = signal(false);
  /** Why the form could not be filled from the map, when it could not. */
  readonly notice = signal('');
  /** What the postal-code lookup said of the typed CEP, when it knew nothing. */
  readonly cepNotice = signal('');

  private readonly checks$ = new Subject<void>();
  private readonly saves$ = new Subject<void>();
  private readonly destroyed$ = new Subject<void>();
  /** The CEP last looked up, so an unchanged one is not asked again. */
  private lookedUpCep = '';

  ngOnInit(): void {
    this.shared.initFirebaseAnalytics('Register - Company');
    const params = this.route.snapshot.paramMap;
    this.showIntro = params.get('showIntro') === 'true';

    this.checks$.pipe(switchMap(() => this.servedCheck()), takeUntil(this.destroyed$)).subscribe();
    this.saves$.pipe(exhaustMap(() => this.updateAddress()), takeUntil(this.destroyed$)).subscribe();
    this.watchUserEdits();

    const index = params.get('index');
    // The save needs the book as the backend holds it; an edit needs its entry to fill the form.
    const book = this.book.ready().pipe(takeUntil(this.destroyed$));
    if (index !== null) {
      book.subscribe({ next: () => this.fillFromBook(Number(index)), error: () => this.notice.set(BOOK_UNAVAILABLE) });
      return;
    }
    book.subscribe({ error: () => undefined });
    const lat = Number(params.get('lat'));
    const long = Number(params.get('long'));
    if (params.get('lat') && params.get('long') && Number.isFinite(lat) && Number.isFinite(long) && lat !== 0 && long !== 0) {
      this.getLocationByGoogleAPI(lat, long);
    }
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  private buildForm(): AddressForm {
    const control = (validators = [Validators.required]) => new FormControl('', { nonNullable: true, validators });
    return new FormGroup({
      state: control([Validators.required, Validators.minLength(2), Validators.maxLength(2)]),
      city: control(),
      district: control(),
      cep: control([Validators.required, Validators.minLength(10)]),
      street: control(),
      number: control(),
      complement: control([Validators.maxLength(70)]),
      reference: control([Validators.maxLength(70)]),
    });
  }

  /** Edit mode: the entry at `index` fills the form and is taken as served. */
  private fillFromBook(index: number): void {
    const entry = Number.isInteger(index) ? this.shared.adresses[index] : undefined;
    if (!entry) {
      this.notice.set('Endereço não encontrado. Volte e escolha o endereço novamente.');
      return;
    }
    this.address_index = index;
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    this.form.setValue(
      {
        state: text(entry.state),
        city: text(entry.city),
        district: text(entry.district),
        // Shown masked, so an unchanged CEP passes the mask's length.
        cep: formatCEP(text(entry.cep)),
        street: text(entry.street),
        number: text(entry.number),
        complement: text(entry.complement),
        reference: text(entry.reference),
      },
      { emitEvent: false },
    );
    this.lookedUpCep = this.form.controls.cep.value;
    this.main = isMain(entry);
    this.available.set(true);
    this.form.markAllAsTouched();
    this.cdr.markForCheck();
  }

  /** New address: the map's point fills the form by reverse geocoding, then the served check runs. */
  getLocationByGoogleAPI(lat: number, long: number): void {
    this.filling.set(true);
    this.google
      .getPlaceByCoords(lat, long)
      .pipe(take(1), takeUntil(this.destroyed$))
      .subscribe({
        next: (answer) => {
          const result = firstResult(answer);
          if (!result) {
            this.filling.set(false);
            this.notice.set(NO_ADDRESS_FOR_POINT);
            return;
          }
          this.form.patchValue(addressFromGeocoding(result), { emitEvent: false });
          this.lookedUpCep = this.form.controls.cep.value;
          this.form.markAllAsTouched();
          this.cdr.markForCheck();
          setTimeout(() => {
            this.filling.set(false);
            this.checks$.next();
          }, CHECK_DELAY_MS);
        },
        error: () => {
          this.filling.set(false);
          this.notice.set(NO_ADDRESS_FOR_POINT);
        },
      });
  }

  /** "Bairro" changed by the user asks again; a completed new CEP is looked up. */
  private watchUserEdits(): void {
    this.form.controls.district.valueChanges
      .pipe(debounceTime(DISTRICT_RECHECK_MS), distinctUntilChanged(), takeUntil(this.destroyed$))
      .subscribe(() => this.checks$.next());
    this.form.controls.cep.valueChanges
      .pipe(
        map((cep) => cep ?? ''),
        filter((cep) => {
          if (cep.length < 10) this.cepNotice.set('');
          return cep.length >= 10 && cep !== this.lookedUpCep;
        }),
        switchMap((cep) => {
          this.lookedUpCep = cep;
          return this.shared.getAddressByCep(removeSymbol(cep)).pipe(catchError(() => of(null)));
        }),
        takeUntil(this.destroyed$),
      )
      .subscribe((answer) => this.takePostalCode(answer));
  }

  /**
   * A known CEP sets the state and the city (the screen's own fields) and fills an empty
   * street or district; a changed place is checked again. An unknown one keeps what was typed.
   */
  private takePostalCode(answer: PostalCodeAnswer | null): void {
    if (!answer) {
      this.cepNotice.set(CEP_LOOKUP_FAILED);
      return;
    }
    if (answer.erro || !answer.localidade || !answer.uf) {
      this.cepNotice.set(UNKNOWN_CEP);
      return;
    }
    this.cepNotice.set('');
    const before = this.form.getRawValue();
    const controls = this.form.controls;
    controls.state.setValue(obterSiglaEstado(answer.uf), { emitEvent: false });
    controls.city.setValue(answer.localidade, { emitEvent: false });
    if (!before.street && answer.logradouro) controls.street.setValue(answer.logradouro, { emitEvent: false });
    if (!before.district && answer.bairro) controls.district.setValue(answer.bairro, { emitEvent: false });
    this.cdr.markForCheck();
    const after = this.form.getRawValue();
    if (after.state !== before.state || after.city !== before.city || after.district !== before.district) this.checks$.next();
  }

  /**
   * Asks for the served list and compares the form as it stands when the answer arrives.
   * An expired token is renewed first: it says nothing about the address.
   */
  private servedCheck(): Observable<unknown> {
    this.loading.set(true);
    return this.requests.run(() => this.shared.getBairrosValidos(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
      take(1),
      // A renewal that failed leaves no list to confirm against either.
      defaultIfEmpty(null),
      map((answer: ApiResponse<ServedDistrict[]> | null) => {
        // Without a list there is nothing to confirm the address against.
        this.available.set(Array.isArray(answer?.data) && isServed(this.form.getRawValue(), answer.data));
        this.loading.set(false);
      }),
      catchError(() => {
        this.loading.set(false);
        this.available.set(false);
        return of(null);
      }),
    );
  }

  /** Where the screen stands, for whoever waits on it: filling, checking, served or not served. */
  protected readonly state = computed(() => {
    if (this.filling()) return 'filling';
    if (this.loading()) return 'checking';
    return this.available() ? 'served' : 'not-served';
  });

  /** "Salvar". */
  save(): void {
    if (this.form.invalid || this.saving()) return;
    this.saves$.next();
  }

  /**
   * Posts a changed copy of the book as the backend holds it (read first when this run has not),
   * then reads the book back and takes it. A book that cannot be read stops the save, the form
   * kept as typed; the reader already said why.
   */
  updateAddress(): Observable<unknown> {
    this.saving.set(true);
    return this.book.ready().pipe(
      switchMap((held) => this.postChange(held)),
      catchError(() => {
        this.saving.set(false);
        return of(null);
      }),
    );
  }

  /**
   * One indicator covers the post and the read back. An expired token repeats the post with the
   * same copy; a renewal that fails leaves the screen as it is, without a message.
   */
  private postChange(held: DeliveryAddress[]): Observable<unknown> {
    const { book, entry } = bookWithEntry(held, this.form.getRawValue(), {
      index: this.address_index,
      main: this.main,
      cpf_cnpj: this.shared.cpf_cnpj,
    });
    let saved = false;
    return this.requests
      .run(() => this.shared.updateAdresses(book).pipe(switchMap(() => this.readBack(book, entry))), { renewalFailure: 'quiet' })
      .pipe(
        map(() => (saved = true)),
        finalize(() => {
          if (saved) void this.showSaved();
          else this.saving.set(false);
        }),
      );
  }

  /**
   * Reads the saved book back so every entry has its `id`, and points the current address at
   * the saved entry. When the read fails the posted copy stands in for it.
   */
  private readBack(posted: DeliveryAddress[], saved: DeliveryAddress): Observable<void> {
    return this.requests.run(() => this.shared.getAdresses(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
      map((answer) => (Array.isArray(answer?.data) ? answer.data : null)),
      catchError(() => of(null)),
      defaultIfEmpty(null),
      map((entries) => {
        const book = this.shared.takeAddressBook(entries ?? posted) ?? activeAddresses(posted);
        this.shared.setCurrentAddress(savedEntryIn(book, saved, posted) ?? book.find((e) => e === saved) ?? saved);
      }),
    );
  }

  private async showSaved(): Promise<void> {
    const message = this.showIntro ? 'Muito obrigado e seja bem-vindo' : 'Seu endereço foi salvo com sucesso';
    const alert = await this.alerts.present({ header: 'Endereço salvo', message, buttons: [] });
    // Gone before the next screen shows, so that screen's first alert need not wait for it to leave.
    setTimeout(() => {
      void alert
        .dismiss()
        .catch(() => undefined)
        .then(() => this.nav.navigateRoot(this.showIntro ? 'tabs/home-consumidor' : 'address-list'));
    }, SAVED_ALERT_MS);
  }

  back(): void {
    this.nav.back();
  }
}
