import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';

import { SharedService } from '../../services/shared/shared.service';

export const DEFAULT_FAILURE_TEXT = 'TENTE NOVAMENTE OU ENTRE EM CONTATO COM A ADMINISTRADORA DO SEU CARTÃO';

/** The outcome of a card payment, carried by the route's parameters. */
@Component({
  selector: 'app-finished',
  templateUrl: 'finished.page.html',
  styleUrls: ['finished.page.scss'],
  standalone: false,
})
export class FinishedPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly shared = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);

  success = false;
  message = DEFAULT_FAILURE_TEXT;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.takeParams(params));
    this.shared.finished$.next({ status: true });
  }

  private takeParams(params: ParamMap): void {
    this.success = params.get('status') === 'success';
    this.message = params.get('message') || DEFAULT_FAILURE_TEXT;
  }
}
