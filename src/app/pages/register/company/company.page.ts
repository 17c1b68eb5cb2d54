/*
 * Collects a company's address and submits it to complete a registration. Values already held by
 * the shared service prefill the form, and a complete CEP then triggers a lookup that overwrites
 * state, city and street. On submission a valid form is first written to the shared registration
 * draft, then the client is created from the service. Success leads to the login screen through an
 * alert's button; a refusal or failure leaves the form filled.
 */
import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/lazy';
import { distinctUntilChanged, finalize, take } from 'rxjs';

import { PostalCodeAnswer } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { removeSymbol } from '../../../util';

const INVALID_REGISTRATION = 'Ops! Cadastro inválido. Verifique e tente novamente';

/** The company's address that completes a registration begun earlier. */
@Component({
  selector: 'app-company',
  templateUrl: 'company.page.html',
  styleUrls: ['company.page.scss'],
  standalone: false,
})
export class CompanyPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  /** The template reads the fields' validity, which tells no view when the lookup's answer fills them. */
  private readonly cdr = inject(ChangeDetectorRef);

  readonly step = 1;
  readonly TOTAL_STEPS = 2;
  readonly showError = signal(false);
  /**
   * True from submission until the request ends, so a second tap on the button cannot send the
   * registration twice.
   */
  private sending = false;

  /**
   * Control names double as the keys looked up in the stored user when prefilling, so renaming one
   * silently stops its prefill. The complement is the only optional field. The CEP is held with
   * its mask, and '13.024-000' is exactly the 10 characters required.
   */
  readonly form = new FormGroup({
    company_cep: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(10)] }),
    company_address_number: new FormControl('', { nonNullable: true, validators: Validators.required }),
    company_state: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2), Validators.maxLength(2)],
    }),
    company_city: new FormControl('', { nonNullable: true, validators: Validators.required }),
    company_address: new FormControl('', { nonNullable: true, validators: Validators.required }),
    company_address_complement: new FormControl('', { nonNullable: true }),
  });

  /**
   * Prefills before subscribing to the CEP, so a stored CEP starts no lookup that would overwrite
   * the stored address. The subscription belongs here because `takeUntilDestroyed()` without an
   * argument needs an injection context.
   */
  constructor() {
    const user = this.shared.user as unknown as Record<string, unknown> | undefined;
    if (user) {
      for (const [name, control] of Object.entries(this.form.controls)) {
        // Only the user's own string properties are copied; a missing, null or numeric value
        // leaves the control at its empty default.
        const value = Object.hasOwn(user, name) ? user[name] : undefined;
        if (typeof value === 'string') control.setValue(value);
      }
    }
    this.form.controls.company_cep.valueChanges.pipe(distinctUntilChanged(), takeUntilDestroyed()).subscribe(() => this.changeCep());
  }

  ngOnInit(): void {
    this.shared.initFirebaseAnalytics('Register - Company');
  }

  protected get controls() {
    return this.form.controls;
  }

  /** A complete CEP fills state, city and street from the postal-code lookup. */
  changeCep(): void {
    const cep = this.form.controls.company_cep.value;
    // Partial input is ignored: '13.024-00' has 9 characters and stops here, while '13.024-000'
    // goes on and is requested as 13024000.
    if (cep.length !== 10) return;
    // The lookup is a convenience: when it fails the fields stay as they are, without a word.
    this.requests
      .run(() => this.shared.getAddressByCep(removeSymbol(cep)), { alert: false, renewalFailure: 'quiet' })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // A null or empty answer changes nothing. One with at least one key is taken whole, so
          // `{ uf: 'SP' }` also clears city and street.
          if (answer && typeof answer === 'object' && Object.keys(answer).length) this.takeAddress(answer);
        },
        // Present so that RxJS does not report a failed lookup as an unhandled error.
        error: () => undefined,
      });
  }

  /**
   * Replaces all three fields together, so no part of a previous CEP's address remains; a key that
   * is absent or not a string becomes ''. Number and complement are left to the user, and the CEP
   * is not patched, so this cannot start another lookup.
   */
  private takeAddress(answer: PostalCodeAnswer): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.form.patchValue({
      company_state: text(answer.uf),
      company_city: text(answer.localidade),
      company_address: text(answer.logradouro),
    });
    this.cdr.markForCheck();
  }

  /**
   * An invalid form only turns the error display on; neither the draft nor the server is touched.
   */
  next(): void {
    if (this.form.invalid) {
      this.showError.set(true);
      return;
    }
    if (this.sending) return;
    const values = this.form.getRawValue();
    // Must precede `createClient()`, which takes no arguments and sends what the service holds.
    // The state is upper-cased here, so 'sp' passes validation and goes out as 'SP', and the CEP
    // loses its mask.
    this.shared.updateRegistrationDraft({
      company_state: values.company_state.toUpperCase(),
      company_address_complement: values.company_address_complement,
      company_city: values.company_city,
      company_address: values.company_address,
      company_address_number: values.company_address_number,
      company_cep: removeSymbol(values.company_cep),
    });

    this.sending = true;
    // A failed call shows the standard alert; a renewal that fails leaves the screen as filled.
    this.requests
      .run(() => this.shared.createClient(), { renewalFailure: 'quiet' })
      .pipe(
        take(1),
        finalize(() => (this.sending = false)),
      )
      .subscribe((answer) => {
        // A missing answer counts as a refusal, just like a false status. The form is not reset,
        // so the user can correct it and send again.
        if (!answer?.status) {
          this.shared.showErrorAlert({ message: INVALID_REGISTRATION });
          return;
        }
        // Navigation hangs on the Ok button, so the message is read before login replaces the
        // navigation stack.
        void this.alerts.present({
          header: 'Cadastro realizado',
          message: 'Por favor, aguarde até que nossos consultores possam realizar a verificação. Em breve entraremos em contato.',
          buttons: [{ text: 'Ok', handler: () => void this.nav.navigateRoot('login') }],
        });
      });
  }
}
