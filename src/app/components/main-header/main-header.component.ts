import { ChangeDetectionStrategy, Component, EventEmitter, Output, booleanAttribute, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

/**
 * The titled toolbar. A screen with a back step of its own listens to `backEmit`; any other
 * screen simply goes back.
 */
@Component({
  selector: 'app-main-header',
  templateUrl: 'main-header.component.html',
  styleUrls: ['main-header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input, not a tooltip over the whole toolbar.
  host: { '[attr.title]': 'null' },
})
export class MainHeaderComponent {
  private readonly nav = inject(NavController);

  readonly title = input<string | null | undefined>();
  readonly back = input(true, { transform: booleanAttribute });
  // An EventEmitter rather than `output()`: whether a screen listens decides what a tap does.
  @Output() readonly backEmit = new EventEmitter<void>();

  goBack(): void {
    if (this.backEmit.observed) {
      this.backEmit.emit();
      return;
    }
    this.nav.back();
  }
}
