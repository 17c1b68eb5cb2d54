/*
 * Holds no logic: the screen lives entirely in its template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-register-age',
  templateUrl: 'register-age.page.html',
  styleUrls: ['register-age.page.scss'],
  standalone: false,
})
export class RegisterAgePage {}
