import { Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password-code',
  templateUrl: 'forgot-password-code.page.html',
  styleUrls: ['forgot-password-code.page.scss'],
  standalone: false,
})
export class ForgotPasswordCodePage {}
