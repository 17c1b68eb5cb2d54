/*
 * Covers the two screens that can stand between a user and the home: the terms of use and the
 * maintenance notice. The terms tests sign in a client who has not accepted yet, first with a
 * faked refusal, which leaves the server's record alone, then with a real acceptance that is read
 * back from the server. The acceptance changes that record for good, so it must stay after the
 * refusal test and run in one layout only. The maintenance test uses a switchable fake on the city
 * list to take the service down and bring it back.
 */
import { describe, expect, it } from 'vitest';

import { AcceptTermsScreen } from './pages/accept-terms.page';
import { alertTexts, tapAlertButton } from './pages/alert-box';
import { CityChoiceScreen } from './pages/home-cidades';
import { MaintenanceScreen } from './pages/maintenance.page';
import { readDeviceStore, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/** The seeded client who has not accepted the terms yet. */
const JOAO = { email: 'joao@example.com', cpf_cnpj: '11144477735' };
/**
 * Used in the faked answer and in the expected alert, so the test shows that the server's own
 * message reaches the user.
 */
const REFUSAL = 'Não foi possível registrar seu aceite agora.';

describe.each(LAYOUTS)('entry gates in the %s layout', (layout) => {
  const screens = useScreens(layout);

  describe('terms of use', () => {
    it('keeps the terms open with the message when the acceptance is refused', async () => {
      const { page } = await screens.startSignedIn(JOAO.email);
      // The fake answers in place of the server, so nothing is recorded and the client still has
      // the terms open for the later tests.
      await page.route('**/api/clients/*/aceita-termo', (route) => route.fulfill({ json: { status: false, message: REFUSAL } }));

      const terms = new AcceptTermsScreen(page);
      await terms.open();
      expect(await terms.title()).toBe('Termos de Uso');
      expect(await terms.hasDesktopLayout()).toBe(layout === 'desktop');
      await screenshot(page, `accept-terms-${layout}`);

      await terms.accept();
      expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: REFUSAL });
      await tapAlertButton(page, 'OK');
      // Closing the alert must not count as acceptance: the address and the button are still those
      // of the terms.
      expect(new URL(page.url()).pathname).toBe('/accept-terms');
      await terms.acceptButton().waitFor();

      // Leaving instead: "Não" keeps the terms, "Sim" signs out and opens the home for a guest.
      await terms.leave();
      expect(await alertTexts(page)).toEqual({ header: 'Sair', message: 'Você tem certeza que deseja sair?' });
      // Declining has to bring the terms back in a usable state, because the next step leaves a
      // second time from the same screen.
      await tapAlertButton(page, 'Não');
      await terms.acceptButton().waitFor();
      await terms.leave();
      await tapAlertButton(page, 'Sim');
      await page.waitForURL('**/tabs/home-consumidor');
      // The address alone does not show that the terms screen has left the document, so its
      // removal is awaited as well.
      await terms.root.waitFor({ state: 'detached' });
      // Polled since the stored client may be cleared a moment after the home opens; the point of
      // sale must survive the sign-out.
      await expect.poll(() => readDeviceStore(page, 'user')).toBeNull();
      expect(await readDeviceStore(page, 'pv')).toBe('1001');
    });

    // Accepting is recorded for good, so it runs once, in the first layout.
    it.runIf(layout === LAYOUTS[0])('shows the terms to a client who has not accepted them, and records the acceptance', async () => {
      const { page, context } = await screens.startSignedIn(JOAO.email);

      // The home restores the sign-in, sees the terms unaccepted and opens them.
      await page.goto('/');
      const terms = new AcceptTermsScreen(page);
      await terms.waitShown();
      expect(new URL(page.url()).pathname).toBe('/accept-terms');
      expect((await terms.termsText()).length).toBeGreaterThan(0);

      await terms.accept();
      await page.waitForURL('**/tabs/home-consumidor');
      await terms.root.waitFor({ state: 'detached' });

      // A separate sign-in through the API supplies a token for reading the record, so the proof
      // comes from the server and not from what the page remembers.
      const fresh = await signInThroughApi(context.request, JOAO.email);
      const record = await context.request.get(`/api/clients/${JOAO.cpf_cnpj}`, { headers: { Authorization: `Bearer ${fresh.access_token}` } });
      expect((await record.json()).data.term_accepted).toBe(true);
    });
  });

  describe('maintenance', () => {
    it('shows the maintenance screen when the city list answers status false, and its retry leads to the city choice', async () => {
      const { page } = await screens.start();
      // The route handler reads this flag at each request, so setting it to false later lifts the
      // outage without registering the route again.
      let down = true;
      await page.route('**/api/clients/city', (route) =>
        down ? route.fulfill({ json: { status: false, message: 'Sistema em manutenção' } }) : route.fallback(),
      );

      await page.goto('/');
      const maintenance = new MaintenanceScreen(page);
      await maintenance.waitShown();
      expect(new URL(page.url()).pathname).toBe('/maintenance');
      expect(await maintenance.texts()).toEqual({
        heading: 'Estamos temporariamente em manutenção',
        hint: 'Tente novamente mais tarde',
        button: 'Tentar novamente',
      });
      // A picture that failed to load would still leave the texts in place, so it is checked
      // separately.
      expect(await maintenance.pictureLoaded()).toBe(true);
      expect(await maintenance.hasDesktopLayout()).toBe(layout === 'desktop');
      await screenshot(page, `maintenance-${layout}`);

      // Still down: the retry asks for the cities again and comes back here.
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/clients/city');
      await maintenance.tryAgain();
      // The address is already the maintenance one, so the wait for it below could pass at once.
      // This request is the proof that the retry really asked again.
      await asked;
      await page.waitForURL('**/maintenance');
      await maintenance.waitShown();

      // Back up: with no point of sale stored, the retry leads to the city choice.
      down = false;
      // The flag is now false, so this request falls through to the real city list and the app can
      // move on.
      await maintenance.tryAgain();
      await page.waitForURL('**/home-cidades');
      await new CityChoiceScreen(page).waitShown();
      await maintenance.root.waitFor({ state: 'detached' });
    });
  });
});
