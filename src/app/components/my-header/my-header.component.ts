import { Component } from '@angular/core';

/** The standard header under a second name, for the customer-service screens. */
@Component({
  selector: 'my-header',
  template: '<app-header></app-header>',
  styles: [':host { display: block; }'],
  standalone: false,
  // Default strategy: the standard header inside it redraws only when its host is checked.
})
export class MyHeaderComponent {}
