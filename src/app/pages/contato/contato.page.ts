/*
 * Pairs the app-contato selector with its template and styles, nothing more.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-contato',
  templateUrl: 'contato.page.html',
  styleUrls: ['contato.page.scss'],
  standalone: false,
})
export class ContatoPage {}
