import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { CompanyScreen } from './pages/company';
import { DocumentsScreen } from './pages/documents';
import { ForgotPasswordScreens } from './pages/forgot-password';
import { seedGuest } from './pages/frame';
import { LoginScreen } from './pages/login';
import { MainRegisterScreen } from './pages/main-register';
import { lastCode } from './pages/outbox';
import { RegisterAgeScreen } from './pages/register-age';
import { TabBar } from './pages/tab-bar';
import { type TokenPair, readDeviceStore, seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { WalkthroughScreen } from './pages/walkthrough';
import { type Layout, LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const HOME = '/tabs/home-consumidor';
/** One seeded client per layout for each flow that changes the stand-in's records. */
const RECOVERY: Record<Layout, { cpf: string; email: string }> = {
  phone: { cpf: '12345678909', email: 'maria@example.com' },
  desktop: { cpf: '11144477735', email: 'joao@example.com' },
};
/** The channels of a recovery, each ending with its own new password. */
const CHANNELS = [
  { name: 'SMS', label: /\(19\)/, byEmail: false, password: 'nova1234' },
  { name: 'e-mail', label: /@example\.com/, byEmail: true, password: 'outra5678' },
];
/**
 * The passwords a recovery client may have at any moment: the seeded one first, then those the
 * recovery runs set, in the order they run.
 */
const PASSWORDS = ['senha123', ...CHANNELS.map((c) => c.password)];
/**
 * Clients whose registration was begun but not finished. The flow completes it, so each layout
 * uses up its own.
 */
const PARTIAL: Record<Layout, string> = { phone: '15350946056', desktop: '74185296355' };
/**
 * Clients for whom the wizard jumps straight to step 8, the cell phone, once their document is
 * entered.
 */
const AWAITING_SMS: Record<Layout, string> = { phone: '44455566619', desktop: '55566677720' };
/**
 * Real pictures from the app's assets, because the documents screen has to decode and re-encode
 * them.
 */
const PNG = { name: 'frente.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/assets/images/success.png', import.meta.url)) };
const JPEG = { name: 'verso.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('../src/assets/images/exemplo1.jpg', import.meta.url)) };
const TEXT = { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é uma foto') };
/**
 * Name and type both claim a JPEG but the bytes start like a PDF, so only a check of the content
 * can refuse it.
 */
const RENAMED = { name: 'falsa.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.4 não é uma foto') };

describe.each(LAYOUTS)('account screens in the %s layout', (layout) => {
  const screens = useScreens(layout);
  // Set by start(), which every test must call before it touches any of these three.
  let page: Page;
  let errors: string[];
  let shell: AppShell;

  async function start() {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ page, errors } = await screens.start());
    shell = new AppShell(page);
  }

  // Both channels run against the same client of the layout, one after the other, so the password
  // left at the end is the e-mail run's.
  it.each(CHANNELS)('recovers a password by $name with the code the stand-in sent, refuses three characters, and signs in with the new one', async (channel) => {
    const who = RECOVERY[layout];
    await start();
    await seedGuest(page);
    const login = new LoginScreen(page);
    const recovery = new ForgotPasswordScreens(page);
    await login.open();
    await login.waitShown();
    await login.forgotPassword();
    await recovery.request().waitFor();

    // Ten of the eleven digits, so the button must stay disabled.
    await recovery.typeDocument(who.cpf.slice(0, 10));
    expect(await recovery.continueDisabled()).toBe(true);
    await recovery.typeDocument(who.cpf);
    // The field shows the document with its punctuation: 12345678909 becomes 123.456.789-09.
    expect(await recovery.documentValue()).toBe(who.cpf.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'));
    await recovery.lookUp();
    expect(await recovery.channels()).toHaveLength(2);
    await recovery.chooseChannel(channel.label);
    // Taken in the SMS run only, as the closing picture is in the e-mail run, so that the two runs
    // do not write the same file.
    if (!channel.byEmail) await screenshot(page, `recovery-channels-${layout}`);
    await recovery.requestCode();
    await recovery.toast('Código enviado com sucesso').waitFor();
    expect(await recovery.codeText()).toBe(
      channel.byEmail ? 'Por favor, confirme o código que foi enviado pro seu email' : 'Por favor, confirme o código que foi enviado por SMS do seu celular',
    );

    // The SMS resend empties the field and counts down.
    await recovery.typePin('12');
    // Runs on the e-mail channel as well, so in both cases a second code is requested before any
    // is used.
    await recovery.resendSms();
    await recovery.waitText().filter({ hasText: 'Por favor, aguarde 10 segundos enquanto lhe enviamos o SMS.' }).waitFor();
    expect(await recovery.code().locator('input[name=pin]').inputValue()).toBe('');
    await recovery.toast('Enviado código por SMS').waitFor();

    // Read only after the resend has been confirmed; a code fetched earlier could already have
    // been replaced by the newer one.
    await recovery.typePin(await lastCode(page.request, who.cpf, 'pin'));
    await recovery.form().waitFor();
    await recovery.typePasswords('abc');
    await recovery.formError().filter({ hasText: 'A senha deve ter pelo menos 4 caracteres.' }).waitFor();
    // The second argument is the repetition, here one character longer (nova1234 against
    // nova12345). With one argument both fields get the same password.
    await recovery.typePasswords(channel.password, channel.password + '5');
    await recovery.formError().filter({ hasText: 'As senhas não conferem. Verifique e tente novamente.' }).waitFor();
    await recovery.typePasswords(channel.password);
    expect(await alertTexts(page)).toEqual({ header: 'Tudo certo!', message: 'Sua senha foi alterada com sucesso.' });
    if (channel.byEmail) await screenshot(page, `recovery-done-${layout}`);

    await page.waitForURL('**/login');
    await login.signInWithEmail(who.email, channel.password);
    // Signed in: the home, or the address search for a client without an address.
    await page.waitForURL(/\/(tabs\/home-consumidor|address-search)/);
    // Two landing pages are possible, so the stored user is what proves that the right client
    // signed in.
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: who.cpf });
    expect(errors).toEqual([]);
  });

  it('leads to the sign-in from the orders tab and the cart after the recovery screen named a client', async () => {
    const who = RECOVERY[layout];
    await start();
    await seedGuest(page);
    const login = new LoginScreen(page);
    const recovery = new ForgotPasswordScreens(page);
    const tabs = new TabBar(page);
    // The recovery names its client by the document alone, which is no sign-in.
    async function nameClientInRecovery() {
      await shell.open(HOME);
      await shell.screen('app-home-consumidor').locator('app-home-header-new button.pin').click();
      await login.waitShown();
      await login.forgotPassword();
      await recovery.typeDocument(who.cpf);
      await recovery.lookUp();
      // Two steps back are needed to get from the choice of channel to the sign-in.
      await recovery.backFromRequest();
      await recovery.backFromRequest();
      await login.waitShown();
      await login.back();
      await shell.screen('app-home-consumidor').waitFor();
    }

    await nameClientInRecovery();
    await tabs.tap('Pedidos');
    await page.waitForURL('**/login');
    await login.waitShown();

    // Named afresh, so that the cart is tried from the same state as the orders tab was.
    await nameClientInRecovery();
    // Opened as a push or a banner would open it.
    await shell.historyStep('/tabs/cart');
    await page.waitForURL('**/login');
    await login.waitShown();
    // The cart must lead to the sign-in silently, without an alert on the way.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('completes a partial registration with the address of a seeded postal code and ends on the sign-in', async () => {
    await start();
    await seedGuest(page);
    const wizard = new MainRegisterScreen(page);
    const company = new CompanyScreen(page);
    await wizard.open();
    await wizard.type('doc', PARTIAL[layout]);
    await wizard.next();
    await tapAlertButton(page, 'Vamos lá');
    await company.root.waitFor();

    // A wrong city is typed first to show that the postal code lookup overwrites it: the field
    // reads Campinas further down.
    await company.type('company_city', 'Outra');
    await company.type('company_cep', '1302');
    await company.next();
    await company.line('company_cep').filter({ hasText: 'Deve conter 8 números' }).waitFor();
    await company.type('company_cep', '13024000');
    await company.idle();
    // The lookup fills the fields after the typing is done, and inputValue reads once without
    // retrying, so the test waits for the address before comparing.
    await page.waitForFunction(() => (document.querySelector('app-company input[name=company_address]') as HTMLInputElement)?.value !== '');
    expect(await company.field('company_cep').inputValue()).toBe('13.024-000');
    expect(await company.field('company_state').inputValue()).toBe('SP');
    expect(await company.field('company_city').inputValue()).toBe('Campinas');
    expect(await company.field('company_address').inputValue()).toBe('Rua Coronel Quirino');
    await company.type('company_address_number', '77');
    await screenshot(page, `company-${layout}`);

    // Set up before the click, because waitForRequest sees only requests made after it is called.
    // The postal code shown as 13.024-000 must be sent as bare digits, and the untouched
    // complement as an empty string.
    const sent = page.waitForRequest('**/api/step-2');
    await company.next();
    expect((await sent).postDataJSON()).toMatchObject({
      cpf_cnpj: PARTIAL[layout],
      status: 'cadastro_parcial',
      company_cep: '13024000',
      company_state: 'SP',
      company_address_number: '77',
      company_address_complement: '',
    });
    expect(await alertTexts(page)).toEqual({
      header: 'Cadastro realizado',
      message: 'Por favor, aguarde até que nossos consultores possam realizar a verificação. Em breve entraremos em contato.',
    });
    await tapAlertButton(page, 'Ok');
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
  });

  it('sends the documents of a signed-in client, re-encoded as JPEG, and refuses a file that is no picture', async () => {
    await start();
    // The recovery runs of this layout may already have given the client a new password.
    const email = RECOVERY[layout].email;
    // Tries the passwords one after another. The chain starts from a rejected promise, so the
    // first catch tries senha123; each further refusal moves on to the next password, and a
    // success passes through the remaining catches untouched. After both recovery runs, senha123
    // and nova1234 are refused and outra5678 signs in. If all are refused, the last error fails
    // the test.
    const pair = await PASSWORDS.reduce<Promise<TokenPair>>(
      (earlier, password) => earlier.catch(() => signInThroughApi(page.request, email, password)),
      Promise.reject(new Error('not yet')),
    );
    await seedSignedInClient(page, pair);
    const documents = new DocumentsScreen(page);
    await shell.open('/documents');
    await documents.root.waitFor();
    // The same screen serves two flows: it says Salvar for a signed-in client and Finalizar when
    // it closes a registration.
    expect(await documents.buttonText()).toBe('Salvar');

    await documents.pick('front', TEXT);
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Escolha uma foto do documento em JPEG ou PNG.' });
    await tapAlertButton(page, 'OK');
    await documents.pick('front', RENAMED);
    expect((await alertTexts(page)).message).toBe('Escolha uma foto do documento em JPEG ou PNG.');
    await tapAlertButton(page, 'OK');
    // Neither refused file may leave a trace, so the placeholder is still in place.
    expect(await documents.picture('front')).toBe('assets/images/placeholder.png');

    await documents.pick('front', PNG);
    await documents.waitFilled('front');
    await documents.pick('back', JPEG);
    await documents.waitFilled('back');
    // The file picked was a PNG, so a JPEG data address here proves the re-encoding.
    expect(await documents.picture('front')).toMatch(/^data:image\/jpeg;base64,/);
    await screenshot(page, `documents-${layout}`);

    // The method is checked too, so that another kind of request to the same address is not taken
    // for the upload.
    const sent = page.waitForRequest((r) => r.url().endsWith('/update-documents') && r.method() === 'POST');
    await documents.save();
    const body = (await sent).postDataJSON();
    expect(body.img_document_front).toMatch(/^data:image\/jpeg;base64,/);
    // A side that was not picked is sent as an empty string here, whereas the registration below
    // leaves its field out altogether.
    expect(body.img_document_face).toBe('');
    expect(await alertTexts(page)).toEqual({ header: 'Tudo certo', message: 'Seu documentos foram atualizados com sucesso' });
    expect(errors).toEqual([]);
  });

  it('sends the photos with the registration in progress and leads to the sign-in', async () => {
    await start();
    await seedGuest(page);
    const wizard = new MainRegisterScreen(page);
    await wizard.open();
    await wizard.type('doc', AWAITING_SMS[layout]);
    await wizard.next();
    await wizard.waitStep(8);
    await wizard.type('responsible_cellphone', '19966665555');
    await wizard.next();
    await wizard.waitStep(9);
    await wizard.idle();

    // The wizard's answers must survive the move to this screen: the body sent at the end carries
    // the cell phone typed at step 8 next to the photo.
    await shell.historyStep('/documents;from=register');
    const documents = new DocumentsScreen(page);
    await documents.root.waitFor();
    expect(await documents.buttonText()).toBe('Finalizar');
    await documents.pick('face', JPEG);
    await documents.waitFilled('face');
    const sent = page.waitForRequest('**/api/clients');
    await documents.save();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ cpf_cnpj: AWAITING_SMS[layout], responsible_cellphone: '19966665555' });
    expect(body.img_documento_rosto).toMatch(/^data:image\/jpeg;base64,/);
    expect(body).not.toHaveProperty('img_documento_frente');
    expect((await alertTexts(page)).header).toBe('Sucesso!');
    await tapAlertButton(page, 'Ok');
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
  });

  it('saves an age under 18 from the age page and leads home', async () => {
    await start();
    await seedGuest(page);
    const age = new RegisterAgeScreen(page);
    await age.open();
    // Nothing chosen: "Prosseguir" does nothing.
    await age.proceed();
    expect(await page.locator('ion-alert').count()).toBe(0);

    const year = new Date().getFullYear() - 17;
    await age.chooseDate(1, 'Março', year);
    expect(await age.dateText()).toBe(`01 Março ${year}`);
    const today = new Date();
    // Months count from zero, so 2 is March. Someone born on 1 March seventeen years back is still
    // 16 on 10 February and turns 17 on 1 March, so the expected age depends on the day the test
    // runs.
    const expected = today.getMonth() > 2 || (today.getMonth() === 2 && today.getDate() >= 1) ? 17 : 16;
    await screenshot(page, `register-age-${layout}`);
    await age.proceed();
    expect(await alertTexts(page)).toEqual({ header: `${expected} anos`, message: `Você confirma que possui ${expected} anos de idade?` });
    await tapAlertButton(page, 'Sim');
    await page.waitForURL(`**${HOME}`);
    // toBe compares strictly, so the age must be stored as a number and not as text.
    expect(await readDeviceStore(page, 'age')).toBe(expected);
    expect(errors).toEqual([]);
  });

  it.each(['Pular', 'Continuar'])('stores hideWalkthrough with "%s" and opens the start', async (button) => {
    await start();
    await seedGuest(page);
    const walkthrough = new WalkthroughScreen(page);
    await walkthrough.open();
    expect(await walkthrough.heading(0)).toBe('Acompanhe suas Dívidas');
    // count() answers at once without waiting, so the visible button is awaited first; otherwise a
    // slide not yet drawn would also count zero.
    await walkthrough.skipButton().waitFor();
    expect(await walkthrough.continueButton().count()).toBe(0);
    if (button === 'Continuar') {
      // Slides count from zero, so this is the second one, where Continuar takes the place of
      // Pular.
      await walkthrough.show(1);
      await walkthrough.continueButton().waitFor();
      expect(await walkthrough.skipButton().count()).toBe(0);
      await screenshot(page, `walkthrough-${layout}`);
      await walkthrough.continueButton().click();
    } else {
      await walkthrough.skipButton().click();
    }
    await page.waitForURL(`**${HOME}`);
    expect(await readDeviceStore(page, 'hideWalkthrough')).toBe(true);
    expect(errors).toEqual([]);
  });
});
