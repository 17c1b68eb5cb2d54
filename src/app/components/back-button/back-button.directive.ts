import { Location } from '@angular/common';
import { Directive, HostListener, inject } from '@angular/core';

/** A tap on the element goes back one step in the browser history. */
@Directive({
  selector: '[backButton]',
  standalone: false,
})
export class BackButtonDirective {
  private readonly location = inject(Location);

  @HostListener('click')
  onClick(): void {
    this.location.back();
  }
}
