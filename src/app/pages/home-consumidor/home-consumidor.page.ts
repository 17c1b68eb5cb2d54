import { Component } from '@angular/core';

@Component({
  selector: 'app-home-consumidor',
  templateUrl: 'home-consumidor.page.html',
  styleUrls: ['home-consumidor.page.scss'],
  standalone: false,
})
export class HomeConsumidorPage {}
