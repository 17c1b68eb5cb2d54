/*
 * Drives the address book, the address form and the map search in a browser, once per layout, and
 * checks what the client sees against the device store and the API. Tests begin with start(),
 * called directly or through openMariasBook() or signInJoao(), which fills the shared page, error
 * list and screen objects. From there control runs from the search through confirming a point to
 * the form's area check, and a save ends on the home or on the list. Address books are set through
 * the API before the app loads them, so a test does not depend on what an earlier one saved.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { AddressListScreen, MARIAS_BOOK, bookThroughApi, setBookThroughApi } from './pages/address-list';
import { AddressRegisterScreen } from './pages/address-register';
import { AddressSearchScreen, animationsDone, placeDevice } from './pages/address-search';
import { AppShell } from './pages/app-shell';
import { ConfigScreen } from './pages/config';
import { seedGuest } from './pages/frame';
import { LoginScreen } from './pages/login';
import { readDeviceStore, seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/** The seeded client who has no delivery address. */
const JOAO = { email: 'joao@example.com', password: 'senha123' };
/**
 * This text and the one below are matched against the suggestion list, which shows no CEP. The
 * address line under the pin does carry it, so the two forms cannot be swapped in the
 * expectations.
 */
const QUIRINO = 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, Brasil';
const JUNDIAI = 'Rua Barão de Jundiaí, 200 - Centro, Jundiaí - SP, Brasil';

describe.each(LAYOUTS)('address book, address form and map search in the %s layout', (layout) => {
  const screens = useScreens(layout);
  // These variables hold nothing until start() has run, and start() replaces them for the next
  // test. A new test therefore has to call it, or one of the openers built on it, before touching
  // a screen object.
  let page: Page;
  let errors: string[];
  let search: AddressSearchScreen;
  let form: AddressRegisterScreen;
  let book: AddressListScreen;
  /** Maria's two active addresses with the ids of this test's fresh book. */
  let maria: Array<{ id: number; number: string }>;

  // The error list is compared after the test body, so an entry collected late in the flow still
  // fails the test it belongs to. A test that never reached start() the first time fails here too,
  // because undefined does not equal an empty list.
  afterEach(async () => {
    expect(errors).toEqual([]);
  });

  async function start() {
    // The outer parentheses make this an assignment to the shared variables; without them the line
    // would be parsed as a block. The three screen objects are rebuilt right after, because they
    // are bound to this page and would otherwise keep driving the previous test's one.
    ({ page, errors } = await screens.start(undefined, placeDevice));
    search = new AddressSearchScreen(page);
    form = new AddressRegisterScreen(page);
    book = new AddressListScreen(page);
  }

  /** Maria, signed in by an earlier run: the home loads her book, then the tab "Mais" leads to it. */
  async function openMariasBook() {
    await start();
    // The order matters: the token pair is needed to write the book, and the book has to be in
    // place before the home requests it. The returned entries are kept because their ids are what
    // later assertions compare.
    const pair = await signInThroughApi(page.request, 'maria@example.com');
    maria = await setBookThroughApi(page.request, pair, MARIAS_BOOK);
    await seedSignedInClient(page, pair);
    await openBookThroughHome();
  }

  /** João, with no address whatever an earlier test saved for him. */
  async function signInJoao() {
    await start();
    // This sign-in serves the API call alone. The app itself starts as a guest and signs in
    // through the login form, so the redirect after a real login is part of what the test covers.
    await setBookThroughApi(page.request, await signInThroughApi(page.request, JOAO.email), []);
    await seedGuest(page);
    const login = new LoginScreen(page);
    await login.open();
    await login.signInWithEmail(JOAO.email, JOAO.password);
  }

  async function openBookThroughHome() {
    // The wait is set up before the app opens and awaited afterwards, since a response arriving
    // during the opening would be missed by a wait started later. Only a successful GET whose path
    // ends in /address counts, so a save or a failed read does not release it; a query string
    // makes no difference, as only the path is compared.
    const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/address') && r.ok());
    await new AppShell(page).open('/');
    await loaded;
    // Both conditions are needed: the response shows that the book has arrived, the home element
    // that the page is there before the tab is tapped.
    await page.locator('app-home-consumidor').waitFor();
    await new TabBar(page).tap('Mais');
    const config = new ConfigScreen(page);
    await config.waitShown();
    await config.tap('Meus Endereços');
    await book.waitShown();
  }

  it('leads a client without an address through the search and the form to the home', async () => {
    await signInJoao();
    // The showIntro parameter marks the welcome flow. It accounts for the greeting checked below,
    // and it travels on to the form's address after confirming.
    await page.waitForURL('**/address-search;showIntro=true');
    await search.waitShown();
    expect(await search.title()).toBe('MINHA LOCALIZAÇÃO');
    expect(await search.intro().innerText()).toBe(
      'Seja bem-vindo, João Lima. Agora precisamos saber do seu endereço para verificarmos a área de entrega.',
    );
    // The device position centres the map and names the address under the pin.
    await search.waitForMap();
    expect(await search.addressLine().innerText()).toBe('Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, 13024-000, Brasil');

    // A city, a district and a business are left out of the suggestions.
    await search.search('Quirino');
    // Suggestions arrive after typing, so the list is read only once a first one is there. The
    // comparison covers the whole list in order, which is how a suggestion that should have been
    // left out would show up.
    await search.suggestions().first().waitFor();
    expect(await search.suggestionTexts()).toEqual([QUIRINO, 'Rua Coronel Quirino - Cambuí, Campinas - SP, Brasil']);
    // The business name matches nothing the search may offer, so the notice has to take the place
    // of suggestions.
    await search.search('Padaria Quirino');
    await search.notice().waitFor();
    expect(await search.notice().innerText()).toBe('Nenhum endereço encontrado. Confira o texto ou digite a rua com o número.');
    await search.search('Coronel Quirino 500');
    await search.choose(QUIRINO);
    await animationsDone(page);
    await screenshot(page, `address-search-${layout}`);

    await search.confirm();
    // The coordinates are matched by shape only, with an optional minus sign, because the exact
    // centre of the map is not what this step checks.
    await page.waitForURL(/address-register;lat=[-\d.]+;long=[-\d.]+;showIntro=true/);
    // The form checks the delivery area after it opens. Waiting for the verdict first means that
    // the field values are read from a form that has finished this step.
    expect(await form.waitChecked()).toBe('served');
    // The chosen address is split into separate fields, and the CEP changes its mask on the way:
    // 13024-000 in the address line becomes 13.024-000 here. Complement and reference start empty
    // because the map has no value for them.
    expect(await form.values()).toEqual({
      state: 'SP',
      city: 'Campinas',
      district: 'Cambuí',
      cep: '13.024-000',
      street: 'Rua Coronel Quirino',
      number: '500',
      complement: '',
      reference: '',
    });
    await form.type('complement', 'Casa 2');
    await animationsDone(page);
    await screenshot(page, `address-register-${layout}`);
    await form.save();
    // The wording belongs to the welcome flow; saves that start from the address book expect a
    // different message and end on the list instead of the home.
    expect(await alertTexts(page)).toEqual({ header: 'Endereço salvo', message: 'Muito obrigado e seja bem-vindo' });
    await page.waitForURL('**/tabs/home-consumidor');
    // The saved entry was read back: the current address is the book's entry with its id.
    expect(await readDeviceStore(page, 'current_address')).toMatchObject({ id: expect.any(Number), street: 'Rua Coronel Quirino', complement: 'Casa 2' });
  });

  it('puts the address off in the welcome flow with "Cancelar"', async () => {
    await signInJoao();
    await search.waitShown();
    await search.cancel();
    await page.waitForURL('**/tabs/home-consumidor');
    // The flag in the device store records that the address was put off, so the client reaches the
    // home without having one.
    expect(await readDeviceStore(page, 'skip_address')).toBe(true);
  });

  it('refuses an address outside the served neighbourhoods, and checks again when "Bairro" changes', async () => {
    await openMariasBook();
    await book.addControl().click();
    await search.waitShown();
    // Opened from the address book, the search has no greeting, unlike the welcome flow.
    expect(await search.intro().count()).toBe(0);
    await search.search('Barão de Jundiaí');
    await search.choose(JUNDIAI);
    // Waiting for the CEP of the chosen address shows that the pin has moved there. Confirming
    // earlier could still pass on the point shown before.
    await search.addressLine().filter({ hasText: '13201-010' }).waitFor();
    await search.confirm();
    expect(await form.waitChecked()).toBe('not served');
    expect(await form.notServed().locator('p').innerText()).toBe(
      'Ficamos felizes em ter você aqui, mas infelizmente não estamos disponíveis no seu endereço por enquanto. Esperamos poder atendê-lo em breve.',
    );
    await animationsDone(page);
    await screenshot(page, `address-not-served-${layout}`);
    await form.notServed().locator('ion-button', { hasText: 'Escolher novo endereço' }).click();
    await search.waitShown();

    // A served point, then a district the bottler does not reach.
    await search.search('Coronel Quirino 500');
    await search.choose(QUIRINO);
    await search.addressLine().filter({ hasText: '13024-000' }).waitFor();
    await search.confirm();
    expect(await form.waitChecked()).toBe('served');
    // Editing the district alone has to trigger a new check, without another trip to the map. The
    // verdict goes from served to not served and back, and the returning save button is the sign
    // of the last change.
    await form.type('district', 'Vila Industrial');
    await form.notServed().waitFor();
    await form.type('district', 'Cambuí');
    await form.saveButton().waitFor();
  });

  it('confirms the centre the map was dragged to', async () => {
    await openMariasBook();
    await book.addControl().click();
    await search.waitShown();
    await search.waitForMap();
    // The text at the device position is remembered so that the wait after the drag can tell a new
    // address from the old one. Reading the line straight after the drag could return the previous
    // address.
    const first = await search.addressLine().innerText();
    // About a kilometre to the south, where the Centro address is the nearest.
    await search.dragMap(100, -250);
    await search.addressLine().filter({ hasNotText: first }).waitFor();
    expect(await search.addressLine().innerText()).toBe('Avenida Francisco Glicério, 1000 - Centro, Campinas - SP, 13015-100, Brasil');
    await search.confirm();
    expect(await form.waitChecked()).toBe('served');
    expect(await form.field('street').inputValue()).toBe('Avenida Francisco Glicério');
  });

  it('lists, chooses, edits and removes addresses, and shows the same book after a reload', async () => {
    await openMariasBook();
    // An entry is compared as its lines of text. The second one has two lines instead of three
    // because it has no complement, and the list prints the CEP as bare digits, while the form
    // shows it masked.
    expect(await book.entries()).toEqual([
      ['Rua Coronel Quirino, 500', 'Campinas - SP, CEP 13024000', 'Apto 42'],
      ['Avenida Heitor Penteado, 1500', 'Campinas - SP, CEP 13087000'],
    ]);
    // The home made the main entry current.
    expect(await book.selectedIndex()).toBe(0);
    await animationsDone(page);
    await screenshot(page, `address-list-${layout}`);

    // Rows count from zero, so this marks the second entry. Marking is separate from choosing:
    // select() confirms the choice and leads back to the "Mais" screen, after which the device
    // store is checked.
    await book.tapRow(1);
    expect(await book.selectedIndex()).toBe(1);
    await book.select();
    await new ConfigScreen(page).waitShown();
    expect(await readDeviceStore(page, 'current_address')).toMatchObject({ id: maria[1].id });

    await new ConfigScreen(page).tap('Meus Endereços');
    await book.waitShown();
    // The selection was read from the list before it closed; finding it again on a new visit shows
    // that the choice outlived the screen.
    expect(await book.selectedIndex()).toBe(1);

    // Edit: the stored CEP shows masked, so "Salvar" is ready at once.
    await book.edit(1);
    await form.saveButton().waitFor();
    expect(await form.field('cep').inputValue()).toBe('13.087-000');
    expect(await form.saveEnabled()).toBe(true);
    await form.type('number', '1600');
    await form.save();
    expect(await alertTexts(page)).toEqual({ header: 'Endereço salvo', message: 'Seu endereço foi salvo com sucesso' });
    await page.waitForURL('**/address-list');
    await book.rows().filter({ hasText: 'Avenida Heitor Penteado, 1600' }).waitFor();
    // The edited entry is also the current address, so the copy in the device store has to follow
    // the save: same id, new number. Updating only the list would leave the old 1500 there.
    expect(await readDeviceStore(page, 'current_address')).toMatchObject({ id: maria[1].id, number: '1600' });

    // Removing the main entry.
    await book.remove(0);
    expect(await alertTexts(page)).toEqual({ header: 'Remover endereço', message: 'Você tem certeza que gostaria de remover esse endereço?' });
    await tapAlertButton(page, 'Sim');
    // Index 1 is the second row. With two rows it exists, and once one is removed it is gone, so
    // its detachment proves the removal whichever row was taken out.
    await book.rows().nth(1).waitFor({ state: 'detached' });
    expect(await book.entries()).toEqual([['Avenida Heitor Penteado, 1600', 'Campinas - SP, CEP 13087000']]);

    // Opening the app again from its root makes the book come from a new API response, so this
    // checks what was stored and not what the list still had on screen.
    await openBookThroughHome();
    expect(await book.entries()).toEqual([['Avenida Heitor Penteado, 1600', 'Campinas - SP, CEP 13087000']]);
    // The remaining entry was at index 1 when it was chosen and is now at index 0. The selection
    // follows the address, not the row position.
    expect(await book.selectedIndex()).toBe(0);
  });

  /** Reloads the screen on show; the app starts again from the stored sign-in alone. */
  async function reload() {
    // The wait for the hydrated class keeps the next step from acting on a page whose components
    // have not started yet.
    await page.reload();
    await page.locator('ion-app.hydrated').waitFor();
  }

  /** Maria's book as the stand-in holds it, read with tokens of its own (the app's expire within seconds). */
  async function standInBook() {
    const pair = await signInThroughApi(page.request, 'maria@example.com');
    // Entries are cut down to three fields so that exact comparisons stay short. Other fields,
    // such as the complement, are therefore not covered by these checks.
    return (await bookThroughApi(page.request, pair)).map((entry) => ({ id: entry.id, street: entry.street, number: entry.number }));
  }

  it('lists the book after a reload on each address screen, and a save keeps every other entry', async () => {
    await openMariasBook();
    // The reload happens on the list itself, without passing through the home, so this screen has
    // to obtain the book on its own.
    await reload();
    await book.waitShown();
    await book.rows().nth(1).waitFor();
    expect((await book.entries()).map((lines) => lines[0])).toEqual(['Rua Coronel Quirino, 500', 'Avenida Heitor Penteado, 1500']);

    // The form in edit mode, reloaded: its entry comes back and the save keeps the other.
    await book.edit(1);
    await form.saveButton().waitFor();
    await reload();
    await form.saveButton().waitFor();
    expect(await form.field('street').inputValue()).toBe('Avenida Heitor Penteado');
    await form.type('number', '1700');
    await form.save();
    expect(await alertTexts(page)).toEqual({ header: 'Endereço salvo', message: 'Seu endereço foi salvo com sucesso' });
    await page.waitForURL('**/address-list');
    // The saved book is read from the API because the list could look right while the save had
    // dropped an entry. Ids are compared as well, so an entry deleted and created again would
    // fail.
    expect(await standInBook()).toEqual([
      { id: maria[0].id, street: 'Rua Coronel Quirino', number: '500' },
      { id: maria[1].id, street: 'Avenida Heitor Penteado', number: '1700' },
    ]);

    // The search, reloaded: the new address joins the two.
    await book.rows().nth(1).waitFor();
    await book.addControl().click();
    await search.waitShown();
    await reload();
    await search.waitShown();
    await search.waitForMap();
    // Nothing is typed in the search here, so the device position is confirmed. That is why the
    // third entry expected below has the same street and number as the first and is told apart by
    // its own id.
    await search.confirm();
    expect(await form.waitChecked()).toBe('served');
    await form.type('complement', 'Fundos');
    await form.save();
    await page.waitForURL('**/address-list');
    await book.rows().nth(2).waitFor();
    expect(await standInBook()).toEqual([
      { id: maria[0].id, street: 'Rua Coronel Quirino', number: '500' },
      { id: maria[1].id, street: 'Avenida Heitor Penteado', number: '1700' },
      { id: expect.any(Number), street: 'Rua Coronel Quirino', number: '500' },
    ]);
  });

  it('sign-out and back, the address book is intact', async () => {
    await start();
    // The book is written before the app signs in, and the token pair is not kept: the app obtains
    // its own through the login form, once before the sign-out and once after it.
    maria = await setBookThroughApi(page.request, await signInThroughApi(page.request, 'maria@example.com'), MARIAS_BOOK);
    await seedGuest(page);
    const login = new LoginScreen(page);
    const config = new ConfigScreen(page);
    const tabs = new TabBar(page);
    await login.open();
    await login.signInWithEmail('maria@example.com', 'senha123');
    await page.waitForURL('**/tabs/home-consumidor');

    await tabs.tap('Mais');
    await config.waitShown();
    await config.tap('Sair');
    await tapAlertButton(page, 'Sim');
    // Signing out ends on the home, which a guest can open too; the session is missed only when
    // "Mais" is tapped.
    await page.waitForURL('**/tabs/home-consumidor');

    // Back in: "Mais" asks for the sign-in first.
    await tabs.tap('Mais');
    await page.waitForURL('**/login');
    await login.signInWithEmail('maria@example.com', 'senha123');
    await page.waitForURL('**/tabs/home-consumidor');
    await tabs.tap('Mais');
    await config.waitShown();
    await config.tap('Meus Endereços');
    await book.waitShown();
    expect((await book.entries()).map((lines) => lines[0])).toEqual(['Rua Coronel Quirino, 500', 'Avenida Heitor Penteado, 1500']);

    // Adding an address after the second sign-in checks that the save builds on the book loaded
    // again. Had sign-out left an empty book behind, the two earlier entries would be lost here.
    await book.addControl().click();
    await search.waitShown();
    await search.waitForMap();
    await search.confirm();
    expect(await form.waitChecked()).toBe('served');
    await form.save();
    await page.waitForURL('**/address-list');
    await book.rows().nth(2).waitFor();
    // The first two ids must be unchanged and in order; the length check after it allows exactly
    // one more entry, whose id is not known beforehand.
    expect((await standInBook()).map((entry) => entry.id).slice(0, 2)).toEqual([maria[0].id, maria[1].id]);
    expect(await standInBook()).toHaveLength(3);
  });

  it('removes the current address and makes the next one current', async () => {
    await openMariasBook();
    await book.remove(0);
    await tapAlertButton(page, 'Sim');
    await book.rows().nth(1).waitFor({ state: 'detached' });
    // The store is polled because its update may come after the row has left the screen. A single
    // read could still find the removed address.
    await expect.poll(() => readDeviceStore(page, 'current_address')).toMatchObject({ id: maria[1].id });
    // Index 0 now points to what was the second entry, so this removal empties the book.
    await book.remove(0);
    await tapAlertButton(page, 'Sim');
    await book.emptyState().waitFor();
    expect(await book.emptyState().locator('h2').innerText()).toBe('Sem endereço cadastrado');
    // With no entry left to take over, the current address has to become null instead of keeping
    // the last one removed.
    await expect.poll(() => readDeviceStore(page, 'current_address')).toBeNull();
    await animationsDone(page);
    await screenshot(page, `address-list-empty-${layout}`);
  });
});
