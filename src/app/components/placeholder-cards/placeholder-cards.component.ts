import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The grey cards a catalogue shows while its products load: a picture square and three text
 * lines each. The screen puts its own list classes on the element, so the cards sit in the
 * same grid the real cards will fill.
 */
@Component({
  selector: 'app-placeholder-cards',
  templateUrl: 'placeholder-cards.component.html',
  styleUrls: ['placeholder-cards.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-busy': 'true', '[class.web]': 'web()' },
})
export class PlaceholderCardsComponent {
  /** The desktop layout: narrower cards side by side with a small picture. */
  readonly web = input(false);

  protected readonly slots = [1, 2, 3, 4];
}
