import { Component } from '@angular/core';

@Component({
  selector: 'app-verification-card-step2',
  templateUrl: 'verification-card-step2.page.html',
  styleUrls: ['verification-card-step2.page.scss'],
  standalone: false,
})
export class VerificationCardStep2Page {}
