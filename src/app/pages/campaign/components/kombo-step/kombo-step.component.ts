import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';

/** Each step fills another sixth of the track, less a little so the last step is not "done". */
export const STEP_SHARE_PERCENT = 17;

/** The campaign builder's step line: "Passo {step}/6:" with the step's title, and its progress bar. */
@Component({
  selector: 'kombo-step',
  templateUrl: 'kombo-step.component.html',
  styleUrls: ['kombo-step.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KomboStepComponent implements OnInit {
  readonly step = input<number | string>(1);
  readonly title = input('');

  /** Fixed when the indicator is created: each screen keeps the width of its own step. */
  protected width = '0%';

  ngOnInit(): void {
    const step = Number(this.step());
    this.width = (Number.isFinite(step) ? step * STEP_SHARE_PERCENT : 0) + '%';
  }
}
