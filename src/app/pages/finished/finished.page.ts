import { Component } from '@angular/core';

@Component({
  selector: 'app-finished',
  templateUrl: 'finished.page.html',
  styleUrls: ['finished.page.scss'],
  standalone: false,
})
export class FinishedPage {}
