import type { APIRequestContext, Locator, Page } from 'playwright-core';

import { animationsDone } from './address-search';

/** The address book: its rows, the highlight, "Selecionar", the edit and trash icons, the add controls. */
export class AddressListScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-address-list.ion-page:not(.ion-page-hidden)');
  }

  /** Waits until the book is on screen and has finished sliding in. */
  async waitShown(): Promise<void> {
    await this.root.locator('ion-title', { hasText: 'MEUS ENDEREÇOS' }).waitFor();
    await animationsDone(this.page);
  }

  rows(): Locator {
    return this.root.locator('ion-item.entry');
  }

  /** Each row's lines, in book order. */
  async entries(): Promise<string[][]> {
    const rows = await this.rows().all();
    return Promise.all(rows.map(async (row) => (await row.locator('ion-label p').allInnerTexts()).map((t) => t.trim())));
  }

  /** The position of the highlighted row, or -1. */
  async selectedIndex(): Promise<number> {
    const classes = await this.rows().evaluateAll((rows) => rows.map((r) => r.classList.contains('selected')));
    return classes.indexOf(true);
  }

  /** Taps a row and waits until the screen has marked it: the mark is drawn on the next frame. */
  async tapRow(index: number): Promise<void> {
    await this.rows().nth(index).locator('ion-label').click();
    await this.rows().nth(index).and(this.page.locator('.selected')).waitFor();
  }

  async select(): Promise<void> {
    await this.root.locator('ion-button.select').click();
  }

  async edit(index: number): Promise<void> {
    await this.rows().nth(index).locator('ion-button.edit').click();
  }

  async remove(index: number): Promise<void> {
    await this.rows().nth(index).locator('ion-button.remove').click();
  }

  /** The add control of the layout: the toolbar icon on a phone, the floating button on a desktop. */
  addControl(): Locator {
    return this.root.locator('ion-button.add, ion-fab-button.add-fab');
  }

  emptyState(): Locator {
    return this.root.locator('.empty');
  }
}

export interface BookEntry {
  cep: string;
  state: string;
  city: string;
  district: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  main: string;
  status: string;
}

/** Maria's two active addresses as the seed has them, the first the main one. */
export const MARIAS_BOOK: BookEntry[] = [
  { cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', complement: 'Apto 42', reference: 'Em frente à padaria', main: '1', status: '1' },
  { cep: '13087000', state: 'SP', city: 'Campinas', district: 'Taquaral', street: 'Avenida Heitor Penteado', number: '1500', complement: '', reference: 'Perto da lagoa', main: '0', status: '1' },
];

/**
 * Replaces a client's active addresses through the API, so each test starts from a known book
 * whatever the tests before it saved. Answers the active entries with their new ids.
 */
export async function setBookThroughApi(
  request: APIRequestContext,
  pair: { cpf_cnpj: string; access_token: string },
  entries: BookEntry[],
): Promise<Array<BookEntry & { id: number }>> {
  const res = await request.post(`/api/clients/${pair.cpf_cnpj}/address`, { data: entries, headers: { Authorization: `Bearer ${pair.access_token}` } });
  const body = await res.json();
  if (!body?.status) throw new Error(`address book not saved: ${JSON.stringify(body)}`);
  return (body.data as Array<BookEntry & { id: number }>).filter((entry) => entry.status === '1');
}

/** The client's active addresses as the stand-in holds them, in book order. */
export async function bookThroughApi(request: APIRequestContext, pair: { cpf_cnpj: string; access_token: string }): Promise<Array<BookEntry & { id: number }>> {
  const res = await request.get(`/api/clients/${pair.cpf_cnpj}/address`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const body = await res.json();
  return (body.data as Array<BookEntry & { id: number }>).filter((entry) => entry.status === '1');
}
