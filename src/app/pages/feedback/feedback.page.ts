/*
 * Screen made of its template alone; the class keeps no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrls: ['feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage {}
