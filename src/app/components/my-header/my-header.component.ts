import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The standard header under a second name, for the customer-service screens. */
@Component({
  selector: 'my-header',
  template: '<app-header></app-header>',
  styles: [':host { display: block; }'],
  standalone: false,
  // Nothing of its own to redraw: the standard header inside it follows its own signals.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyHeaderComponent {}
