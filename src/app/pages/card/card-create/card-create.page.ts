import { Component } from '@angular/core';

@Component({
  selector: 'app-card-create',
  templateUrl: 'card-create.page.html',
  styleUrls: ['card-create.page.scss'],
  standalone: false,
})
export class CardCreatePage {}
