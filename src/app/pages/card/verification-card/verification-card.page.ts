import { Component } from '@angular/core';

@Component({
  selector: 'app-verification-card',
  templateUrl: 'verification-card.page.html',
  styleUrls: ['verification-card.page.scss'],
  standalone: false,
})
export class VerificationCardPage {}
