import type { Locator, Page, Request } from 'playwright-core';

import { tapAlertButton, topAlert } from './alert-box';

/** The order detail, its light boxes and the requests its checks make. */
export class OrderDetailScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-order-detail.ion-page:not(.ion-page-hidden)');
  }

  /** Waits until the order with this title is on show ("Pedido #5003"). */
  async waitForOrder(title: string): Promise<void> {
    await this.root.locator('ion-title', { hasText: title }).waitFor();
    await this.root.locator('.detail').waitFor();
  }

  async lines(): Promise<string[]> {
    const rows = await this.root.locator('.line .line-text').allInnerTexts();
    return rows.map((row) => row.replace(/\s+/g, ' ').trim());
  }

  async total(): Promise<string> {
    return ((await this.root.locator('.total strong').textContent()) ?? '').trim();
  }

  headline(): Locator {
    return this.root.locator('.headline');
  }

  button(text: string): Locator {
    return this.root.locator('ion-button', { hasText: text });
  }

  /** "Cancelar Pedido", the reason, then "Sim". */
  async cancelWithReason(reason: string): Promise<void> {
    await this.button('Cancelar Pedido').click();
    const alert = topAlert(this.page);
    await alert.locator('input').fill(reason);
    await tapAlertButton(this.page, 'Sim');
  }

  /** The back arrow of the header. */
  async back(): Promise<void> {
    await this.root.locator('ion-header ion-button.back').click();
  }

  /** The partner's block ("Responsável: …", "Endereço: …"), once it shows. */
  async partner(): Promise<string> {
    const block = this.root.locator('.partner');
    await block.waitFor();
    return (await block.innerText()).replace(/\s+/g, ' ').trim();
  }

  /** The copy icon of the header, then "Sim". */
  async reorder(): Promise<void> {
    await this.root.locator('ion-header ion-button.reorder').click();
    await topAlert(this.page).getByText('Refazer Pedido').waitFor();
    await tapAlertButton(this.page, 'Sim');
  }

  ratingModal(): Locator {
    return this.page.locator('ion-modal.zivavezav-modal app-modal-nps');
  }

  /** Rates the delivery in its modal and waits until the thanks have closed it. */
  async rate(score: number, comment: string): Promise<void> {
    await this.button('Avaliar Pedido').click();
    const modal = this.ratingModal();
    await modal.getByText('COMO VOCÊ AVALIA O ÚLTIMO PEDIDO ENTREGUE?').waitFor();
    await modal.locator('.nota', { hasText: new RegExp(`^${score}$`) }).click();
    await modal.locator('textarea').fill(comment);
    await modal.locator('ion-button', { hasText: 'Enviar' }).click();
    await topAlert(this.page).getByText('Agradecemos o seu feedback.').waitFor();
    await modal.waitFor({ state: 'detached', timeout: 10_000 });
  }

  trackingModal(): Locator {
    return this.page.locator('ion-modal.zivavezav-modal app-zivavezav-webview');
  }
}

/**
 * Counts, from now on, the requests whose path ends as given and that the stand-in took:
 * one refused for an expired token is repeated after the refresh, and only the repeat counts.
 */
export function countRequests(page: Page, pathEnd: string): { count: () => number; requests: Request[] } {
  const requests: Request[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (new URL(request.url()).pathname.endsWith(pathEnd) && request.method() !== 'OPTIONS' && response.status() !== 401) requests.push(request);
  });
  return { count: () => requests.length, requests };
}
