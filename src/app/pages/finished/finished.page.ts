import { Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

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
  private readonly shared = inject(SharedService);
  /** The outlet hands the screen its route just after creating it, before the first render. */
  private readonly params = toSignal(inject(ActivatedRoute).paramMap);

  protected readonly success = computed(() => this.params()?.get('status') === 'success');
  protected readonly message = computed(() => this.params()?.get('message') || DEFAULT_FAILURE_TEXT);

  ngOnInit(): void {
    this.shared.finished$.next({ status: true });
  }
}
