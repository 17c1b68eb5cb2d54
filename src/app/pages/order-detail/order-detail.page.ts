import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-order-detail',
  templateUrl: 'order-detail.page.html',
  styleUrls: ['order-detail.page.scss'],
  standalone: false,
})
export class OrderDetailPage {
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /** The order number, as the matrix parameter brings it. */
  protected readonly id_pedido = this.params.get('id_pedido');
  protected readonly from_cart = this.params.get('from_cart') === 'true';
}
