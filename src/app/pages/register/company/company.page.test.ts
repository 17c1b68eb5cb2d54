/*
 * Drives the company address form through its controls and `next()`, answering the postal-code
 * lookup and the step-2 call by hand through the HTTP testing controller. Each test fills the
 * form, lets pending work settle, answers what was requested, then checks form values, alerts or
 * navigation. The lookup must be answered before submitting, because its answer overwrites fields
 * the submission needs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { CompanyPageModule } from './company.module';
import { CompanyPage } from './company.page';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CompanyPage', () => {
  let page: CompanyPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(), back: vi.fn() };
    // The navigation fake comes after the shared providers because the last provider registered
    // for a token wins.
    TestBed.configureTestingModule({ imports: [CompanyPageModule], providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }] });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // Set before the page is created, since its constructor already reads the shared service; the
    // status and `cpf_cnpj` come back in the step-2 body.
    shared.status = 'cadastro_parcial';
    shared.dataClient = { cpf_cnpj: '15350946056', responsible_name: 'Rita Alves' };
    page = TestBed.createComponent(CompanyPage).componentInstance;
  });

  // Fails a test that leaves a request unanswered, so an unexpected second lookup is caught too.
  afterEach(() => http.verify());

  // Several rounds, as one step may queue another: a value change starts a lookup, whose answer
  // patches the form.
  async function settle() {
    for (let i = 0; i < 5; i++) await tick();
  }

  it('looks a complete CEP up and overwrites state, city and street, leaving number and complement alone', async () => {
    page.form.patchValue({ company_city: 'Outra', company_address_number: '77', company_address_complement: 'Sala 2' });
    // Nine characters, one short of the full mask, so no request may go out.
    page.form.controls.company_cep.setValue('13.024-00');
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
    page.form.controls.company_cep.setValue('13.024-000');
    await settle();
    http.expectOne('/ws/13024000/json/unicode/').flush({ uf: 'SP', localidade: 'Campinas' });
    await settle();
    expect(page.form.getRawValue()).toMatchObject({
      company_state: 'SP',
      company_city: 'Campinas',
      // A key missing from the answer empties its field.
      company_address: '',
      company_address_number: '77',
      company_address_complement: 'Sala 2',
    });
  });

  it('shows the rules before sending, then sends the address with the state in capitals to step 2', async () => {
    page.form.patchValue({ company_cep: '13.024-000', company_state: 's', company_city: 'Campinas', company_address: 'Rua A', company_address_number: '7' });
    await settle();
    // An empty answer leaves the typed fields alone, so the one-letter state survives to fail the
    // two-character rule.
    http.expectOne('/ws/13024000/json/unicode/').flush({});
    await page.next();
    expect(page.showError()).toBe(true);
    expect(page.form.controls.company_state.invalid).toBe(true);
    expect(http.match('/api/step-2')).toHaveLength(0);

    page.form.controls.company_state.setValue('sp');
    void page.next();
    await settle();
    const req = http.expectOne('/api/step-2');
    expect(req.request.body).toMatchObject({ cpf_cnpj: '15350946056', status: 'cadastro_parcial', company_state: 'SP', company_cep: '13024000', company_address_complement: '' });
    req.flush({ status: true, data: { status: true } });
    await settle();
    expect(alerts.last!.options.header).toBe('Cadastro realizado');
    await alerts.last!.tap('Ok');
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
  });

  // An object is sent back as the response body, while the word 'fail' selects a connection error.
  // The first row also shows that the page's own text appears instead of the server's message.
  it.each([
    [{ status: false, message: 'Verifique os dados informados.' }, 'Ops! Cadastro inválido. Verifique e tente novamente'],
    ['fail', 'Verifique sua conexão com a internet e tente novamente.'],
  ])('keeps the screen as filled after an answer %j, with the alert "%s"', async (answer, message) => {
    page.form.patchValue({ company_state: 'SP', company_city: 'Campinas', company_address: 'Rua A', company_address_number: '7' });
    page.form.controls.company_cep.setValue('13.024-000');
    await settle();
    // The street must be in this answer: without it the lookup would empty the field, and the
    // invalid form would never reach step 2.
    http.expectOne('/ws/13024000/json/unicode/').flush({ uf: 'SP', localidade: 'Campinas', logradouro: 'Rua A' });
    void page.next();
    await settle();
    const req = http.expectOne('/api/step-2');
    if (answer === 'fail') req.error(new ProgressEvent('error'));
    else req.flush(answer);
    await settle();
    expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message });
    expect(page.form.controls.company_address_number.value).toBe('7');
  });
});
