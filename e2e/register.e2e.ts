/*
 * Walks the registration wizard in each layout: one full registration, then the branches for a
 * creation error, an SMS answer without a status, and CPFs that already have a record. The typed
 * CPF decides which step comes next, so each test begins with its own. Page, wizard, shell and
 * collected errors are shared variables that start fills anew, so it must be the first call in a
 * test. Where a seeded record must stay as it is or an odd answer is needed, the API is stubbed by
 * route just before the step that calls it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton, toast, topAlert } from './pages/alert-box';
import { placeDevice } from './pages/address-search';
import { AppShell } from './pages/app-shell';
import { seedGuest } from './pages/frame';
import { MainRegisterScreen } from './pages/main-register';
import { lastCode } from './pages/outbox';
import { readDeviceStore } from './pages/stored-session';
import { type Layout, LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/** New consumers from the stand-in's tax register, one per layout (both share this file's stand-in). */
const NEWCOMERS: Record<Layout, { cpf: string; name: string; birthday: string; email: string; phone: string }> = {
  phone: { cpf: '98765432100', name: 'Paula Nunes', birthday: '12/05/1990', email: 'paula@example.com', phone: '19988887777' },
  desktop: { cpf: '24681357928', name: 'José Antônio da Conceição', birthday: '30/11/1985', email: 'jose@example.com', phone: '19977776666' },
};
/**
 * Gives a four-digit code sure to be wrong: "0000" becomes "1111", and whatever else, such as
 * "1234", becomes "0000".
 */
const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

describe.each(LAYOUTS)('registration wizard in the %s layout', (layout) => {
  const screens = useScreens(layout);
  let page: Page;
  let errors: string[];
  let wizard: MainRegisterScreen;
  let shell: AppShell;

  async function start(prepare?: (context: BrowserContext) => Promise<void>) {
    // The parentheses are needed because this assigns to existing variables; without them the
    // brace would open a block.
    ({ page, errors } = await screens.start(undefined, prepare));
    // The guest is stored before the wizard opens, so the app finds it there when it shows the
    // page.
    await seedGuest(page);
    wizard = new MainRegisterScreen(page);
    shell = new AppShell(page);
    await wizard.open();
  }

  it('registers a new CPF through steps 1, 3, 4, 5, 6, 8 and 9, signs the client in and leads to the address search', async () => {
    const who = NEWCOMERS[layout];
    // The browser would tell its position: the creation still goes without one.
    await start(placeDevice);
    expect(await wizard.title()).toBe('MEU CADASTRO');
    await wizard.type('doc', '123');
    await wizard.next();
    await wizard.line('doc').filter({ hasText: 'CPF inválido' }).waitFor();
    await wizard.type('doc', who.cpf);
    // The field masks what is typed: 98765432100 reads back as 987.654.321-00.
    expect(await wizard.field('doc').inputValue()).toBe(who.cpf.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'));
    await wizard.next();

    // A CPF unknown everywhere skips the name confirmation.
    await wizard.waitStep(3);
    await wizard.type('responsible_name', who.name);
    // Only digits are typed, as 12051990, and the field puts the slashes in, giving 12/05/1990
    // below.
    await wizard.type('responsible_birthday', who.birthday.replace(/\//g, ''));
    expect(await wizard.field('responsible_birthday').inputValue()).toBe(who.birthday);
    await screenshot(page, `register-step3-${layout}`);
    await wizard.next();

    await wizard.waitStep(4);
    await wizard.type('responsible_email', who.email);
    await wizard.next();

    await wizard.waitStep(5);
    await wizard.idle();
    // The code differs from run to run, so it is looked up by recipient and kind once step 5 is
    // shown and idle.
    const emailCode = await lastCode(page.request, who.email, 'email');
    // A wrong e-mail code empties the field.
    await wizard.type('code', otherThan(emailCode));
    await wizard.line('code').filter({ hasText: 'Código inválido. Por favor, verifique e tente novamente.' }).waitFor();
    expect(await wizard.field('code').inputValue()).toBe('');
    await wizard.idle();
    // No tap on next follows: a complete code is checked as soon as it is typed, and the right one
    // brings the alert and then step 6.
    await wizard.type('code', emailCode);
    expect(await alertTexts(page)).toEqual({ header: 'Obrigado', message: 'Seu email foi validado com sucesso!' });
    await wizard.waitStep(6);
    // The alert leaves without a tap. Typing waits until it is gone, since it would lie over the
    // password fields.
    await topAlert(page).waitFor({ state: 'detached' });

    await wizard.type('responsible_password', 'segredo1');
    await wizard.type('responsible_password2', 'segredo1');
    await wizard.acceptTerms();
    await screenshot(page, `register-step6-${layout}`);
    await wizard.next();

    // Going forward from 6 skips 7, the confirmation, which is reached only by going back from the
    // phone.
    await wizard.waitStep(8);
    // Back from the phone shows the confirmation alone, then on to the phone again.
    await wizard.back();
    await wizard.waitStep(7);
    expect(await wizard.field('responsible_password').count()).toBe(0);
    await wizard.next();
    await wizard.waitStep(8);
    expect(await wizard.footerDisabled()).toBe(true);
    await wizard.type('responsible_cellphone', who.phone);
    expect(await wizard.field('responsible_cellphone').inputValue()).toBe(who.phone.replace(/(\d{2})(\d{5})(\d{4})/, '($1) $2-$3'));
    // Collection starts just before the tap that creates the account. The path must be exactly
    // /api/clients, so requests below it, such as those for one CPF, are not counted.
    const creations: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/clients') creations.push(r.postDataJSON());
    });
    // A double tap creates one account.
    await wizard.doubleTapNext();
    await wizard.waitStep(9);
    await wizard.idle();
    // Counted after the wizard is idle again, which gives a second request from the double tap
    // time to show up.
    expect(creations).toHaveLength(1);
    // Masks must not reach the API: CPF and phone go as bare digits, and the birthday is turned
    // round, 12/05/1990 becoming 1990-05-12.
    expect(creations[0]).toMatchObject({
      cpf_cnpj: who.cpf,
      responsible_birthday: who.birthday.split('/').reverse().join('-'),
      responsible_cellphone: who.phone,
      responsible_email: who.email,
      status: 'sem_registros',
    });
    expect(creations[0]).not.toHaveProperty('latitude');
    expect(creations[0]).not.toHaveProperty('longitude');
    expect(await topAlert(page).count()).toBe(0);

    expect(await wizard.title()).toBe('VALIDAR CÓDIGO');
    await wizard.idle();
    await wizard.resend();
    await wizard.waitText().filter({ hasText: 'Por favor, aguarde 10 segundos enquanto lhe enviamos o SMS.' }).waitFor();
    await toast(page, 'Seu código de ativação foi enviado por SMS.').waitFor();
    // Read after the toast has confirmed the resend, so that a code issued by it is not missed.
    const smsCode = await lastCode(page.request, who.phone, 'activation');
    // A wrong SMS code keeps what was typed.
    await wizard.type('code', otherThan(smsCode));
    await wizard.line('code').filter({ hasText: 'Código inválido. Por favor, verifique e tente novamente.' }).waitFor();
    expect(await wizard.field('code').inputValue()).toBe(otherThan(smsCode));
    await wizard.idle();
    await wizard.type('code', smsCode);

    await wizard.successModal().locator('h2', { hasText: 'Cadastro finalizado' }).waitFor();
    // The page behind the success window is blurred by a class on the outlet; the check after the
    // address search opens makes sure it was taken off again.
    await page.waitForFunction(() => document.querySelector('ion-router-outlet')?.classList.contains('blur'));
    await wizard.successSettled();
    await screenshot(page, `register-success-${layout}`);
    await wizard.start();

    await page.waitForURL('**/address-search;showIntro=true');
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: who.cpf });
    expect(await page.evaluate(() => document.querySelector('ion-router-outlet')?.classList.contains('blur'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows step 2 for a creation error on a field of no step; back from 3 returns to 1', async () => {
    await start();
    // Davi's registration waits for its SMS: the wizard goes straight to the phone.
    await wizard.type('doc', '44455566619');
    await wizard.next();
    await wizard.waitStep(8);
    // The pattern matches the creation address alone, not longer paths under it, so other client
    // requests still get real answers. The error names company_cep, a field that none of the
    // wizard's steps shows.
    await page.route('**/api/clients', (route) =>
      route.fulfill({ json: { status: false, message: 'Verifique os dados informados.', data: { errors: { company_cep: 'CEP deve conter 8 números.' } } } }),
    );
    await wizard.type('responsible_cellphone', '19977776666');
    await wizard.next();
    await wizard.waitStep(2);
    expect(await wizard.field('company_social_name').inputValue()).toBe('Davi Rocha Bebidas');
    // A bare readonly attribute reads as an empty string and a missing one as null, so "not null"
    // is the test for read-only.
    expect(await wizard.field('company_social_name').getAttribute('readonly')).not.toBeNull();
    await screenshot(page, `register-step2-${layout}`);
    await page.unroute('**/api/clients');
    await wizard.next();
    await wizard.waitStep(3);
    // Step 2 was on screen a moment ago, yet back from 3 goes to 1: the order of visits does not
    // count.
    await wizard.back();
    await wizard.waitStep(1);
    expect(errors).toEqual([]);
  });

  it('refuses an SMS code answered without a status', async () => {
    await start();
    // Davi's registration waits for its SMS; the stand-in's record stays as seeded.
    await wizard.type('doc', '44455566619');
    await wizard.next();
    await wizard.waitStep(8);
    // The creation is answered here with success, so step 9 is reached without changing the seeded
    // client.
    await page.route('**/api/clients', (route) => route.fulfill({ json: { status: true, data: { status: true } } }));
    // The activation path needs its own route, as the one above does not match it. Its message and
    // data look like a success, but with no status the code must count as refused.
    await page.route('**/api/clients/44455566619/activation', (route) => route.fulfill({ json: { message: 'ok', data: { responsible_email: 'davi@example.com' } } }));
    await wizard.type('responsible_cellphone', '19977776666');
    await wizard.next();
    await wizard.waitStep(9);
    await wizard.idle();
    await wizard.type('code', '1234');
    await wizard.line('code').filter({ hasText: 'Código inválido. Por favor, verifique e tente novamente.' }).waitFor();
    expect(await wizard.successModal().count()).toBe(0);
    expect(await wizard.step()).toBe(9);
    expect(errors).toEqual([]);
  });

  it('shows the alerts of a partial and of a cancelled registration', async () => {
    await start();
    await wizard.type('doc', '15350946056');
    await wizard.next();
    expect(await alertTexts(page)).toEqual({
      header: 'Cadastro iniciado',
      message: 'Identificamos que já existe um cadastro prévio. Só falta preencher o endereço...',
    });
    await tapAlertButton(page, 'Vamos lá');
    await page.waitForURL('**/company');
    await shell.screen('app-company').waitFor();
    // Leaving for the company page and coming back must land on step 1, ready for the next CPF in
    // the same session.
    await page.goBack();
    await wizard.waitStep(1);

    await wizard.type('doc', '33344455508');
    await wizard.next();
    expect(await alertTexts(page)).toEqual({
      header: 'Cadastro inativo',
      message: 'Identificamos que esse CPF pertence a conta de Lia Ramos Bebidas. Deseja reativar sua conta agora?',
    });
    // The text comparison above ignores markup, so this line checks separately that the account's
    // name, and nothing else, is set in bold.
    expect(await topAlert(page).locator('.alert-message strong').innerText()).toBe('Lia Ramos Bebidas');
    await screenshot(page, `register-cancelled-${layout}`);
    await tapAlertButton(page, 'Não');
    // Declining leaves the wizard where it was, and the CPF field shows no error line, since the
    // number itself is valid.
    expect(await wizard.step()).toBe(1);
    expect(await wizard.line('doc').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
