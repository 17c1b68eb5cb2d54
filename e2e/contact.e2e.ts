/*
 * Exercises the contact form, the help chat, the FAQ and the embedded page, in each layout. Before
 * any of them opens an outside page, route fakes on the browser context take over those hosts, so
 * frames and new tabs load a small local answer. `start` opens either a signed-in client or a
 * guest with a city and an age answer, and fills the shared context, page and error list. Each
 * test then works through a screen object and ends by checking that the error list is empty. The
 * form test sends its message to the server and checks the request as well as the reply.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { ContactScreen, ContatoScreen, FaqScreen, IframeScreen } from './pages/contact';
import { AppShell } from './pages/app-shell';
import { CAMPINAS_PV, readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = { email: 'maria@example.com', cpf: '12345678909' };
/** The development build's settings. */
const WEB_CHAT = 'https://webchat.lumbreo.com.br';
const VIDEO = 'https://www.youtube.com';
const HELP_CHAT = 'https://chat.lumbreo.com.br:8443/chat/3f6c2a1e-8b4d-4c7a-9e21-5d0b7f4a6c13';

/** The outside pages come from route fakes: the frame and the new tabs load them. */
async function fakeOutsidePages(context: BrowserContext): Promise<void> {
  // The third host carries its port because route patterns are matched against the full address;
  // without it the help chat would not be intercepted.
  for (const host of [WEB_CHAT, VIDEO, 'https://chat.lumbreo.com.br:8443']) {
    // Routed on the context, not on a page, so that tabs opened later are covered too. The body
    // repeats the requested path in `#fake`, an element a test can wait for.
    await context.route(`${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: `<title>fake</title><h1 id="fake">${new URL(route.request().url()).pathname}</h1>` }));
  }
}

describe.each(LAYOUTS)('contact pages in the %s layout', (layout) => {
  const screens = useScreens(layout, { prepare: fakeOutsidePages });
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  async function start(signedIn = true) {
    // One destructuring assignment serves the two kinds of start; the parentheses keep the leading
    // brace from being read as a block.
    ({ context, page, errors } = signedIn
      ? await screens.startSignedIn(MARIA.email)
      : // A visitor who has chosen a city and answered the age question.
        await screens.start({ ...CAMPINAS_PV, over18: true, age: 30 }));
  }

  it('a contact message reaches the stand-in and ends on the home; a blank one is refused and kept', async () => {
    await start();
    const contato = new ContatoScreen(page);
    await contato.open();
    // An untouched form has its button disabled. Three spaces are enough to enable it, so the
    // blank message is refused by the alert after the click and not by the button.
    expect(await contato.sendButton().evaluate((b) => (b as HTMLButtonElement & { disabled: boolean }).disabled)).toBe(true);
    await contato.write('   ');
    await contato.sendButton().click();
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Por favor, escreva a sua mensagem.' });
    await tapAlertButton(page, 'OK');
    // The refusal must leave the text as typed, spaces included.
    expect(await contato.text()).toBe('   ');

    // 320 characters go in and 300 remain, which shows that the field cuts the excess off instead
    // of rejecting the whole text.
    await contato.write('x'.repeat(320));
    expect((await contato.text()).length).toBe(300);
    const message = `Gostaria de falar com um vendedor (${layout}).`;
    await contato.write(message);
    await screenshot(page, `contato-${layout}`);
    // The two waits are set up before the click in the same `Promise.all`, so neither can miss its
    // event. The request gives the body that was sent, the response the server's verdict.
    const [request, response] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/contato'),
      page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/contato'),
      contato.sendButton().click(),
    ]);
    // `toMatchObject` tolerates further fields in the body; the ones named here must match
    // exactly, with the document as bare digits.
    expect(request.postDataJSON()).toMatchObject({ nome: 'Maria Souza', email: 'maria@example.com', mensagem: message, doc: MARIA.cpf, app: 'consumidor' });
    expect(await response.json()).toMatchObject({ status: true });
    expect(await alertTexts(page)).toEqual({ header: 'Obrigado', message: 'Sua mensagem foi enviada com sucesso. Em breve entraremos em contato.' });
    await page.waitForURL('**/tabs/home-consumidor');
    expect(errors).toEqual([]);
  });

  it('the contact page opens the help chat in a new tab', async () => {
    await start(false);
    const contact = new ContactScreen(page);
    await contact.open();
    await screenshot(page, `contact-${layout}`);
    // The new tab is awaited together with the click, since waiting afterwards could miss its
    // opening.
    const [tab] = await Promise.all([context.waitForEvent('page'), contact.helpButton().click()]);
    await tab.waitForURL(HELP_CHAT);
    // A null `opener` means the chat page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(errors).toEqual([]);
  });

  it('the FAQ entries open, several at once, the fourth with its picture and the fifth with its steps', async () => {
    await start(false);
    const faq = new FaqScreen(page);
    await faq.open();
    expect(await faq.entries().count()).toBe(13);
    await faq.toggle(1);
    await faq.toggle(2);
    await faq.answer(2).waitFor();
    // Checked after entry 2 has opened, so it proves that opening one entry does not close
    // another.
    await faq.answer(1).waitFor();
    await faq.toggle(4);
    // `nth` counts from 0 while `toggle` counts from 1, so `nth(3)` is the entry that `toggle(4)`
    // has just opened.
    await faq.entries().nth(3).locator('img.numbers').waitFor();
    // A visible image element may still be broken; `naturalWidth` stays 0 until real picture data
    // has been decoded.
    expect(await faq.entries().nth(3).locator('img.numbers').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await faq.toggle(5);
    await faq.answer(5).waitFor();
    expect(await faq.answer(5).locator('b').count()).toBe(5);
    await screenshot(page, `faq-${layout}`);
    // A click on the answer itself closes the entry and takes the answer out of the document,
    // while answer 2 stays open.
    await faq.answer(1).click();
    await faq.answer(1).waitFor({ state: 'detached' });
    expect(await faq.answer(2).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('the embedded page frames the configured chat with the client, or a video, and closes back', async () => {
    await start();
    const frame = new IframeScreen(page);
    await frame.open();
    await frame.frame().waitFor();
    // Parsed as a URL so that the address and the parameters are compared apart and the order of
    // the parameters does not matter.
    const src = new URL((await frame.frame().getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe(`${WEB_CHAT}/auth/open`);
    // `toEqual` also fails on an unexpected extra parameter. For `additional` any string will do.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      clientNumber: 'web_grupotavenor',
      client: layout === 'desktop' ? 'web-client' : 'app-zq',
      userName: 'Maria Souza Bebidas',
      userId: MARIA.cpf,
      typeFrom: layout === 'desktop' ? 'WEB' : 'MOBILE',
      additional: expect.any(String),
    });
    expect(await frame.frame().getAttribute('allow')).toBe('clipboard-write');
    // The attribute alone would not show that the frame loaded; `#fake` exists only in the faked
    // answer.
    await page.frameLocator('app-iframe iframe').locator('#fake').waitFor();
    await screenshot(page, `iframe-chat-${layout}`);

    // Opening with an id switches the same screen from the chat to a video, with its own address
    // and its own permissions.
    await frame.open('aqz-KE-bpKQ');
    await frame.frame().waitFor();
    expect(await frame.frame().getAttribute('src')).toBe(`${VIDEO}/embed/aqz-KE-bpKQ?autoplay=1&w=540&h=960`);
    expect(await frame.frame().getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media; picture-in-picture');

    // Entered from another screen, the close control goes back to it and remembers the introduction as seen.
    const faq = new FaqScreen(page);
    await faq.open();
    await new AppShell(page).historyStep('/iframe');
    await frame.frame().waitFor();
    await frame.close();
    await faq.root.waitFor();
    expect(await readDeviceStore(page, 'hideWalkthrough')).toBe(true);
    expect(errors).toEqual([]);
  });
});
