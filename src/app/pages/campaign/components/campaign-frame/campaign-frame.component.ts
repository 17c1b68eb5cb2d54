import { ChangeDetectionStrategy, Component, Directive, ViewEncapsulation, contentChild, inject, input, output } from '@angular/core';

import { SharedService } from '../../../../services/shared/shared.service';

/** Marks what a campaign screen puts in its footer (its forward button). */
@Directive({ selector: '[campaignFooter]', standalone: false })
export class CampaignFooterDirective {}

/**
 * The frame of every campaign screen: the "CAMPANHA" toolbar with its back button (or, on the
 * suggested-photo modal, its close button), the step indicator of steps 1 to 5, the screen's
 * content in the wide layout's card, and its footer when it has one.
 */
@Component({
  selector: 'campaign-frame',
  templateUrl: 'campaign-frame.component.html',
  styleUrls: ['campaign-frame.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  // The screens style their content for the wide layout by this class.
  host: { '[class.web]': 'web' },
})
export class CampaignFrameComponent {
  /** The step, 1 to 5, for the indicator; the entry screen and step 6 have none. */
  readonly step = input<number>();
  readonly stepTitle = input('');
  /** A modal has "Fechar" at the end of the toolbar in place of the back button. */
  readonly closable = input(false);
  readonly closeRequest = output<void>();

  protected readonly web = inject(SharedService).web;
  protected readonly footer = contentChild(CampaignFooterDirective);
}
