import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet, NavController } from '@ionic/angular/lazy';
import { finalize } from 'rxjs';

import { DeliveryAddress } from '../../../models';
import { AddressBook } from '../../../services/address-book/address-book.service';
import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { pickCurrentAddress } from '../../../util';

/** The signed-in client's book of delivery addresses: choose, edit, remove, add. */
@Component({
  selector: 'app-address-list',
  templateUrl: 'address-list.page.html',
  styleUrls: ['address-list.page.scss'],
  standalone: false,
})
export class AddressListPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly book = inject(AddressBook);
  private readonly destroyRef = inject(DestroyRef);

  /** Position of the highlighted row. */
  readonly selected_index = signal(0);
  /** Whether the book is on screen, still being read, or could not be read. */
  readonly bookState = signal<'loading' | 'ready' | 'failed'>('loading');
  /** A removal is under way; its row's trash waits for it. */
  readonly removing = signal(false);

  /** The book as the app holds it now, so a change made elsewhere shows at once. */
  protected get adresses(): DeliveryAddress[] {
    return this.shared.adresses;
  }

  ngOnInit(): void {
    this.loadBook(true);
  }

  /** Reads the book when this run has not yet (a reload, a new sign-in); the first time also pre-selects. */
  loadBook(preselect = false): void {
    this.bookState.set('loading');
    this.book
      .ready()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.bookState.set('ready');
          if (preselect) this.preselect();
        },
        error: () => this.bookState.set('failed'),
      });
  }

  private preselect(): void {
    const current = this.shared.current_address;
    // The very record, not one with equal fields: a book fetched again holds new records.
    if (current) this.selected_index.set(this.shared.adresses.indexOf(current));
  }

  clickAddress(index: number): void {
    this.selected_index.set(index);
  }

  /** "Selecionar": the highlighted entry becomes the current address (none when no row is). */
  save(): void {
    this.shared.setCurrentAddress(this.shared.adresses[this.selected_index()]);
    this.shared.adresses$.next(this.shared.adresses);
    this.back();
  }

  openAddressRegister(): void {
    void this.nav.navigateForward('address-search');
  }

  editAddressRegister(index: number): void {
    void this.nav.navigateForward(['address-register', { index: String(index) }]);
  }

  async askRemoveAddressRegister(address: DeliveryAddress): Promise<void> {
    await this.alerts.present({
      header: 'Remover endereço',
      message: 'Você tem certeza que gostaria de remover esse endereço?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.removeAddressRegister(address) },
      ],
    });
  }

  /**
   * Removes the entry on the backend and takes the book that remains. An entry saved here
   * since the book was read carries no `id` yet; the form reads the book back after each save,
   * so only a book out of step lacks one, and then the removal is not sent.
   */
  removeAddressRegister(address: DeliveryAddress): void {
    if (this.removing()) return;
    if (address.id === undefined || address.id === null || address.id === '') {
      this.shared.showErrorAlert({ message: 'Não foi possível remover este endereço agora. Abra a lista novamente e tente outra vez.' });
      return;
    }
    this.removing.set(true);
    const id = address.id;
    this.requests
      .run(() => this.shared.removeAddress(id))
      .pipe(finalize(() => this.removing.set(false)))
      .subscribe((answer) => this.takeBookAfterRemoval(answer?.data, address));
  }

  /**
   * Takes the book that remains. The current address stays the same entry, now the record of
   * the new book; when it was the removed one, the next follows the usual rule.
   */
  private takeBookAfterRemoval(entries: DeliveryAddress[] | undefined, removed: DeliveryAddress): void {
    const current = this.shared.current_address;
    const book = this.shared.takeAddressBook(entries);
    if (!book || !current) return;
    const same = (entry: DeliveryAddress) => current.id !== undefined && String(entry.id) === String(current.id);
    const next = current === removed || same(removed) ? pickCurrentAddress(book) : (book.find(same) ?? current);
    if (next === current) return;
    this.shared.setCurrentAddress(next);
    this.shared.adresses$.next(book);
  }

  /**
   * Back to the previous screen. After a save the book is the root screen, and the browser's
   * history would lead back into the form: the home stands in for a previous screen then.
   */
  back(): void {
    if (this.outlet && !this.outlet.canGoBack()) {
      void this.nav.navigateRoot('tabs/home-consumidor');
      return;
    }
    this.nav.back();
  }
}
