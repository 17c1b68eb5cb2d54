import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';

import { CartItem, ClientRecord, Gift } from '../../models';
import { BrMoneyPipe } from '../../pipes/br-money.pipe';
import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { getPreco } from '../../util/price';
import { EMPTIED_TOAST } from './cart-texts';
import { isKitOrCombo, lineAmount, priceRise, unitsText } from './cart-lines';

export const RETURNABLE_NOTICE = 'Certifique-se que tem vasilhames disponíveis, caso contrário, alguns produtos de sua carga retornarão.';
const HOME = 'tabs/home-consumidor';
const BR_MONEY = new BrMoneyPipe();

/**
 * The cart's lines with their controls, the gifts, the total and the notes that the client's
 * cart rules allow. Everything it shows belongs to the cart; units change only through `calcItem`.
 */
@Component({
  selector: 'app-cart-items',
  templateUrl: 'cart-items.component.html',
  styleUrls: ['cart-items.component.scss'],
  standalone: false,
  // A line's units and price change in place on the cart's own records, and the cart's totals
  // announce each such change to the readers of its signal-backed lines.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartItemsComponent implements OnInit {
  protected readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  /** Promotional prices and the promotional total: the cart screen sets it, the coupon step does not. */
  @Input() promotion = false;

  /** Pictures in the second bottler's format. */
  protected readonly ondara = signal(false);

  protected readonly unitsText = unitsText;
  protected readonly priceRise = priceRise;
  protected readonly returnableNotice = RETURNABLE_NOTICE;

  /** Reais as "R$ 1.234,56", the project's money form. */
  protected money(value: number): string {
    return BR_MONEY.transform(value);
  }

  ngOnInit(): void {
    this.ondara.set(!!this.shared.pv_data?.Ondara);
    this.shared.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record: ClientRecord | undefined) => {
      if (record) this.ondara.set(!!record.carrinho?.regras?.ondara);
    });
  }

  protected get lineNotes(): boolean {
    return !!this.shared.user?.carrinho?.regras?.obs_item;
  }

  protected get orderNote(): boolean {
    return !!this.shared.user?.carrinho?.regras?.obs_pedido;
  }

  protected get returnable(): boolean {
    return this.cart.items.some((line) => !!line.retornavel && line.retornavel !== 'N');
  }

  protected get total(): number {
    return this.cart.getTotal(this.promotion);
  }

  protected showsPromotion(line: CartItem): boolean {
    return this.promotion && !!Number(line.preco_promocional);
  }

  protected amount(line: CartItem): number {
    return lineAmount(line.total_quantity, line.precoEncargos);
  }

  protected promotionalAmount(line: CartItem): number {
    return lineAmount(line.total_quantity, line.preco_promocional);
  }

  protected picture(item: CartItem | Gift): string | undefined {
    return (item.image as string | undefined) || (item.imagem as string | undefined);
  }

  plus(line: CartItem): void {
    const units = line.total_quantity;
    line.preco_minimo = getPreco(line, this.shared.encargo_padrao, units + 1);
    this.shared.registerEvent('Carrinho_Rodape_AdicionarProduto', {
      NomeProduto: line.descricao,
      Quantidade: units,
      ValorProduto: line.preco_minimo,
    });
    this.cart.calcItem(line, 1);
    this.cart.updateEncargo$.next();
  }

  minus(line: CartItem): void {
    if (line.total_quantity <= 1) {
      void this.remove(line);
      return;
    }
    line.preco_minimo = getPreco(line, this.shared.encargo_padrao, line.total_quantity - 1);
    this.cart.calcItem(line, -1);
    this.cart.updateEncargo$.next();
  }

  async remove(line: CartItem): Promise<void> {
    if (isKitOrCombo(line)) {
      await this.alerts.present({
        header: 'Remoção inválida',
        message: 'Você não pode remover um produto que faz parte de um COMBO',
        buttons: ['Ok'],
      });
      return;
    }
    await this.alerts.present({
      header: 'Remover item',
      message: `Você tem certeza que deseja remover o ${line.descricao ?? ''} do carrinho?`,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.dropLine(line) },
      ],
    });
  }

  /** The lines are the cart's; a changed note is written to the store at once. */
  saveNotes(): void {
    this.cart.save();
  }

  addMore(): void {
    this.shared.setCurrentPage(HOME);
    void this.nav.navigateBack(HOME);
  }

  protected trackLine(index: number, line: CartItem): unknown {
    return line.id ?? index;
  }

  private dropLine(line: CartItem): void {
    this.cart.calcItem(line, -1);
    this.cart.updateEncargo$.next();
    if (!this.cart.items.length) {
      void this.nav.back();
      this.shared.showToast(EMPTIED_TOAST);
    }
  }
}
