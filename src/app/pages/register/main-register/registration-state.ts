import { Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { signalFields } from '../../../services/shared/signal-fields';
import { removeSymbol } from '../../../util';
import { FieldError } from './main-register-rules';

/** What the registration's steps hold: the form, the step shown and each step's flags and error lines. */
@Injectable()
export class RegistrationState {
  step = 1;
  registro_app = true;
  showError = false;
  errorPassword = false;
  checkTerms = false;
  opened_terms = false;
  error_checkterms = false;
  loadingGeolocation = false;
  /** From the tap on the phone step's button until the creation's answer: one tap, one account. */
  creating = false;
  code = '';
  timer = 0;
  /** The error line under each field or check; none while it passes. Changed through `setErrors`. */
  errors: Partial<Record<FieldError, string>> = {};

  readonly form = new FormGroup({
    doc: new FormControl('', { nonNullable: true }),
    company_social_name: new FormControl('', { nonNullable: true }),
    responsible_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    responsible_birthday: new FormControl('', { nonNullable: true, validators: Validators.required }),
    responsible_email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.email],
    }),
    responsible_password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    responsible_password2: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    responsible_cellphone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(14)] }),
    responsible_cellphone_2: new FormControl('', { nonNullable: true }),
    responsible_cellphone_3: new FormControl('', { nonNullable: true }),
  });

  private countdown: ReturnType<typeof setInterval> | undefined;
  private thanksTimer: ReturnType<typeof setTimeout> | undefined;

  get cpfDigits(): string {
    return removeSymbol(this.form.controls.doc.value);
  }

  /** Sets or clears the given error lines; the others stay. */
  setErrors(lines: Partial<Record<FieldError, string | undefined>>): void {
    this.errors = { ...this.errors, ...lines };
  }
}

// The steps' services change these from answers and timers: the template redraws on each write.
signalFields(RegistrationState, [
  'step',
  'registro_app',
  'showError',
  'errorPassword',
  'checkTerms',
  'opened_terms',
  'error_checkterms',
  'loadingGeolocation',
  'creating',
  'code',
  'timer',
  'errors',
]);
