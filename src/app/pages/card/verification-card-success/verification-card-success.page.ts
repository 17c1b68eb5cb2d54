import { Component } from '@angular/core';

@Component({
  selector: 'app-verification-card-success',
  templateUrl: 'verification-card-success.page.html',
  styleUrls: ['verification-card-success.page.scss'],
  standalone: false,
})
export class VerificationCardSuccessPage {}
