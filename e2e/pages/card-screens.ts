import type { APIRequestContext, Locator, Page } from 'playwright-core';

import { verificationCharge } from '../../backend/src/areas/cards';
import { answerAlert, tapAlertButton, topAlert } from './alert-box';

/** The wallet "MEUS CARTÕES": its rows, marks and controls. */
export class CardListScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-card-list.ion-page:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('ion-title', { hasText: 'MEUS CARTÕES' }).waitFor();
    await noLoading(this.page);
  }

  emptyHeading(): Locator {
    return this.root.locator('.empty h2');
  }

  addControl(): Locator {
    return this.root.locator('ion-header ion-button.add');
  }

  row(last4: string): Locator {
    return this.root.locator('.card-row', { has: this.page.locator('.number', { hasText: `****.${last4}` }) });
  }

  async numbers(): Promise<string[]> {
    return (await this.root.locator('.card-row .number').allTextContents()).map((t) => t.trim());
  }

  async addFromEmptyState(): Promise<void> {
    await this.root.locator('ion-button.add-card').click();
  }

  async remove(last4: string): Promise<void> {
    await this.row(last4).locator('button.remove').click();
    await tapAlertButton(this.page, 'Sim');
    await noLoading(this.page);
  }

  async close(): Promise<void> {
    await this.root.locator('ion-button.close').click();
  }
}

/** The registration form "Cadastrar cartão". */
export class CardCreateScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-card-create.ion-page:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('ion-button.save').waitFor();
  }

  field(name: 'number' | 'name' | 'month' | 'year' | 'cvv'): Locator {
    return this.root.locator(`input[name=${name}]`);
  }

  /** Types like a person, so the number is grouped by the mask as it goes. */
  async fill(values: Partial<Record<'number' | 'name' | 'month' | 'year' | 'cvv', string>>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      const field = this.field(name as 'number');
      await field.fill('');
      await field.pressSequentially(value ?? '');
    }
  }

  async save(): Promise<void> {
    await this.root.locator('ion-button.save').click();
  }

  /** "Voltar": back to the wallet without saving. */
  async leave(): Promise<void> {
    await this.root.locator('ion-button.leave').click();
  }
}

/** The two check steps and the success screen. */
export class CardCheckScreens {
  constructor(private readonly page: Page) {}

  step1(): Locator {
    return this.page.locator('app-verification-card.ion-page:not(.ion-page-hidden)');
  }

  step2(): Locator {
    return this.page.locator('app-verification-card-step2.ion-page:not(.ion-page-hidden)');
  }

  success(): Locator {
    return this.page.locator('app-verification-card-success.ion-page:not(.ion-page-hidden)');
  }

  /** Step 1: "Avançar", the CVV in its prompt, "Confirmar". */
  async sendCvv(cvv: string): Promise<void> {
    await this.step1().locator('ion-button.next').click();
    const prompt = topAlert(this.page);
    await prompt.locator('input').fill(cvv);
    // The answer's alert may follow at once: wait for the prompt itself to close.
    await answerAlert(this.page, 'Confirmar');
  }

  /** Step 2: types the amount as read on the statement and sends it. */
  async sendAmount(typed: string): Promise<void> {
    const field = this.step2().locator('input[name=value]');
    await field.fill('');
    await field.pressSequentially(typed);
    await this.step2().locator('ion-button.next').click();
  }
}

/** Waits until no loading indicator is on show (one created and never shown stays hidden in the page). */
export async function noLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Waits until a page transition of the root outlet has ended: one page on show, nothing moving. */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return shown.length === 1 && (shown[0] as HTMLElement).getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}

/** The charge the stand-in made for a card, as the client reads it on the statement ("1,86"). */
export function statementAmount(cardId: number): string {
  return (verificationCharge(cardId) / 100).toFixed(2).replace('.', ',');
}

/** Removes every saved card of a client through the API, so a run starts from an empty wallet. */
export async function emptyWallet(request: APIRequestContext, cpf: string, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const list = await (await request.get(`/api/clients/${cpf}/credit-cards`, { headers })).json();
  for (const card of list.data ?? []) await request.delete(`/api/clients/${cpf}/credit-cards/${card.id}`, { headers });
}
