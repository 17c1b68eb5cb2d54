import { Component } from '@angular/core';

@Component({
  selector: 'app-card-list',
  templateUrl: 'card-list.page.html',
  styleUrls: ['card-list.page.scss'],
  standalone: false,
})
export class CardListPage {}
