import type { Locator, Page } from 'playwright-core';

/** The sign-in requests the page sends from now on, as their addresses. */
export function recordSignIns(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/client-signin') sent.push(request.url());
  });
  return sent;
}

/** The sign-in screen: how to open it, fill it, send it and read it. */
export class LoginScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-login.ion-page:not(.ion-page-hidden)');
  }

  /** Opens the sign-in by its address, with the query of a chat-bot link when given. */
  async open(query: Record<string, string> = {}): Promise<void> {
    const search = new URLSearchParams(query).toString();
    await this.page.goto(`/login${search ? `?${search}` : ''}`);
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  async waitShown(): Promise<void> {
    await this.enterButton().waitFor();
  }

  /** The header's back arrow. */
  async back(): Promise<void> {
    await this.root.locator('app-main-header ion-button.back').click();
  }

  async title(): Promise<string> {
    return ((await this.root.locator('app-main-header ion-title').textContent()) ?? '').trim();
  }

  async tabLabels(): Promise<string[]> {
    return (await this.root.locator('ion-segment-button').allTextContents()).map((t) => t.trim());
  }

  async chooseTab(option: 'email' | 'cpf'): Promise<void> {
    await this.root.locator(`ion-segment-button[value=${option}]`).click();
    await this.field(option).waitFor();
  }

  field(name: 'email' | 'cpf' | 'password'): Locator {
    return this.root.locator(`input[name=${name}]`);
  }

  /** Types like a person does, so the CPF mask shapes the text as it goes. */
  async type(name: 'email' | 'cpf' | 'password', text: string): Promise<void> {
    const field = this.field(name);
    await field.fill('');
    await field.pressSequentially(text);
  }

  enterButton(): Locator {
    return this.root.locator('ion-button.enter');
  }

  async enterDisabled(): Promise<boolean> {
    return (await this.enterButton().getAttribute('aria-disabled')) === 'true' || (await this.enterButton().evaluate((b) => (b as any).disabled === true));
  }

  async submit(): Promise<void> {
    await this.enterButton().click();
  }

  /** Two quick taps on Entrar, as an impatient finger gives them. */
  async doubleTapEnter(): Promise<void> {
    await this.enterButton().dblclick();
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await this.waitShown();
    await this.type('email', email);
    await this.type('password', password);
    await this.submit();
  }

  async signInWithCpf(cpf: string, password: string): Promise<void> {
    await this.waitShown();
    await this.chooseTab('cpf');
    await this.type('cpf', cpf);
    await this.type('password', password);
    await this.submit();
  }

  async forgotPassword(): Promise<void> {
    await this.root.locator('button.forgot', { hasText: 'Esqueci minha senha' }).click();
  }

  async register(): Promise<void> {
    await this.root.locator('ion-button.register-button', { hasText: 'Cadastrar' }).click();
  }

  registerText(): Promise<string> {
    return this.root.locator('section.register p').innerText();
  }

  /** Waits until the loading indicator is gone and the top alert has finished coming in. */
  async alertSettled(): Promise<void> {
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
    await this.page.waitForFunction(() => {
      const wrapper = [...document.querySelectorAll('ion-alert')].pop()?.querySelector('.alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
  }

  /** Waits until the chat-bot wait has finished coming in. */
  async waitModalSettled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const modal = document.querySelector('ion-modal.modal-loading, ion-modal.modal-loading-mobile');
      const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
      const { opacity, transform } = wrapper ? getComputedStyle(wrapper) : { opacity: '', transform: '' };
      return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
  }

  /** Waits until the chat-bot wait shows its text. */
  async waitForBotWait(): Promise<void> {
    await this.waitModal().getByText('Autenticando usuário').waitFor();
  }

  /** The chat-bot wait over the whole screen. */
  waitModal(): Locator {
    return this.page.locator('ion-modal app-modal-loading');
  }
}
