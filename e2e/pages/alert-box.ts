import type { Locator, Page } from 'playwright-core';

/** The toast that carries this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The alert on top of the screen. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

export async function alertTexts(page: Page): Promise<{ header: string; message: string }> {
  const alert = topAlert(page);
  await alert.locator('.alert-message').waitFor();
  const text = async (selector: string) => ((await alert.locator(selector).textContent()) ?? '').trim();
  return { header: await text('.alert-title'), message: await text('.alert-message') };
}

export async function tapAlertButton(page: Page, text: string): Promise<void> {
  const alert = topAlert(page);
  await alert.locator('button.alert-button', { hasText: text }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Taps a button of the alert on top and waits for that very alert to close, so an alert that
 * follows it (a rule's answer, the next question) is not mistaken for it.
 */
export async function answerAlert(page: Page, text: string): Promise<void> {
  const alert = topAlert(page);
  await alert.locator('button.alert-button', { hasText: text }).waitFor();
  const id = await alert.getAttribute('id');
  await alert.locator('button.alert-button', { hasText: text }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

/** The elements inside the top alert's message: none when a text with markup in it is shown as text. */
export async function alertMessageTags(page: Page): Promise<string[]> {
  return topAlert(page)
    .locator('.alert-message')
    .evaluate((message) => [...message.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()));
}
