import { Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password-request',
  templateUrl: 'forgot-password-request.page.html',
  styleUrls: ['forgot-password-request.page.scss'],
  standalone: false,
})
export class ForgotPasswordRequestPage {}
