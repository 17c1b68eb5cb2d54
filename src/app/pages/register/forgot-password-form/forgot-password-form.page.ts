import { Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password-form',
  templateUrl: 'forgot-password-form.page.html',
  styleUrls: ['forgot-password-form.page.scss'],
  standalone: false,
})
export class ForgotPasswordFormPage {}
