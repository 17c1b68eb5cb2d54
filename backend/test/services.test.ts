import { describe, expect, it } from 'vitest';

import { SEED_BILLET_IDS } from '../src/areas/billets';
import { NOTIFICATION_PAGE_SIZE, SEED_NOTIFICATION_IDS } from '../src/areas/notifications';
import { CREDENTIALS, standIn } from './helpers';

const MARIA = '12345678909';
const DAY = 24 * 3600 * 1000;

async function signedIn(env: Record<string, string> = {}) {
  const s = standIn(env);
  const { access_token } = await s.signIn();
  const get = (path: string) => s.call('GET', `/api/clients/${MARIA}${path}`, undefined, access_token);
  const post = (path: string, body: unknown) => s.call('POST', `/api/clients/${MARIA}${path}`, body, access_token);
  return { s, token: access_token, get, post };
}

/** Check digit of a typeable-line field: weights 2,1,2,1... from the right, digits of products summed. */
function fieldDigitOk(field: string): boolean {
  // Worked example for the field 257: from the right, 5 × 2 = 10 gives 1 + 0 = 1 and 2 × 1 = 2, so
  // the sum is 3 and the check digit is 10 - 3 = 7.
  const body = field.slice(0, -1);
  let sum = 0;
  [...body].reverse().forEach((d, i) => {
    const p = Number(d) * (i % 2 === 0 ? 2 : 1);
    // A product is at most 18, so the tens digit plus the units digit is its whole digit sum.
    sum += Math.floor(p / 10) + (p % 10);
  });
  // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would be 10, which is
  // not a digit, and becomes 0.
  return (10 - (sum % 10)) % 10 === Number(field.slice(-1));
}

describe('bank slips and credit', () => {
  it('lists the next slip to pay first, then the later open ones, then the paid one, with updated amounts', async () => {
    const { get } = await signedIn();
    const res = await get('/bank-slip');
    // Amounts are in cents. The overdue slip has a face value of 24550 and shows 25041, which is
    // 2% more (491); the pending slips show no surcharge.
    expect(res.body.data.map((b: any) => [b.id, b.status, b.valorAtualizado])).toEqual([
      [SEED_BILLET_IDS.overdue, 'atrasado', 25041],
      [SEED_BILLET_IDS.open, 'pendente', 31200],
      [SEED_BILLET_IDS.later, 'pendente', 12000],
      [SEED_BILLET_IDS.paid, 'pago', 18990],
    ]);
    const open = res.body.data[1];
    expect(open.dataVencimento).toBe('2027-01-11');
    expect(open.nossoNumero).toBe('12345670000000503');
    expect(open.boleto).toMatch(/^http:\/\/localhost\/api\/files\/boletos\/[0-9a-f]{32}\.pdf$/);
  });

  it('gives each slip a 47-digit typeable line whose field check digits hold and that carries its amount', async () => {
    const { get } = await signedIn();
    for (const billet of (await get('/bank-slip')).body.data) {
      const line: string = billet.linhaDigitavel;
      // The groups hold 10, 11, 11, 1 and 14 digits, 47 in all.
      expect(line).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
      // Dots go first so that each group is plain digits. The gap in the pattern skips the single
      // digit in fourth place, which the per-field check does not cover.
      const [f1, f2, f3, , f5] = line.replace(/\./g, '').split(' ');
      expect([f1, f2, f3].every(fieldDigitOk)).toBe(true);
      // The last group is four digits followed by the amount in ten, so 31200 appears as
      // 0000031200 and Number drops the zeros. The line carries the updated amount, not the face
      // value.
      expect(Number(f5.slice(4))).toBe(billet.valorAtualizado);
      expect(line.startsWith('0019')).toBe(true);
    }
  });

  it('turns an open slip into an overdue one as its due date passes', async () => {
    const s = standIn();
    // Eleven days on is 12 January, one day after this slip's due date of 11 January. Nothing is
    // written to the slip, so its status has to follow from the clock.
    s.clock.now += 11 * DAY;
    const { access_token } = await s.signIn();
    const detail = await s.call('GET', `/api/clients/${MARIA}/bank-slip/${SEED_BILLET_IDS.open}`, undefined, access_token);
    // The 2% is now added to the face value: 31200 + 624 = 31824.
    expect(detail.body.data).toMatchObject({ id: SEED_BILLET_IDS.open, status: 'atrasado', valorAtualizado: 31824 });
  });

  it("serves a slip's PDF by its key only, and keeps other clients' slips out of reach", async () => {
    const { s, get } = await signedIn();
    const { boleto } = (await get(`/bank-slip/${SEED_BILLET_IDS.open}`)).body.data;
    // No token is sent: the key in the address is what opens the file. Only the path is kept,
    // because the request goes straight to the app.
    const pdf = await s.app.request(new URL(boleto).pathname);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary file can be searched as text and á
    // matches the single byte E1.
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toContain('Linha digit\xe1vel');
    expect((await s.app.request('/api/files/boletos/00000000000000000000000000000000.pdf')).status).toBe(404);

    const joao = await s.signIn('joao@example.com');
    // João asks under his own path, so his token is accepted, but the slip is looked up together
    // with its client and is not found.
    expect((await s.call('GET', `/api/clients/11144477735/bank-slip/${SEED_BILLET_IDS.open}`, undefined, joao.access_token)).status).toBe(404);
    expect((await s.call('GET', '/api/clients/11144477735/bank-slip', undefined, joao.access_token)).body.data).toEqual([]);
    expect((await get('/bank-slip/abc')).status).toBe(400);
  });

  it('computes the credit record from the unpaid slips, with the time of the figures beside it', async () => {
    const { get } = await signedIn();
    const res = await get('/credit-limit-consumidor');
    // The time is local, three hours behind the clock's 12:00 UTC. Spending adds the face values
    // of the unpaid slips, so the overdue one counts as 24550 without its surcharge: 67750 in
    // total, leaving 132250. The paid slip is left out. The top-level minimum is in cents and the
    // one under extra in whole reais, 5000 against 50.
    expect(res.body).toEqual({
      status: true,
      request_time: '2027-01-01 09:00:00',
      data: {
        limit: 200000,
        valor_gasto: 24550 + 31200 + 12000,
        pedido_minimo: 5000,
        limite_disponivel: 200000 - 67750,
        extra: { Pedido_Minimo: 50, Pedido_Maximo: 1500 },
        Adicional_2: '02/01/2027',
        visita: 'Terça-feira',
        dias_entrega: 'Segunda a Sábado',
        entrega_d: '01',
      },
    });
  });

  it('never forecasts a delivery on a Sunday', async () => {
    const s = standIn();
    // The next day would be Sunday the 3rd, so the forecast moves on to Monday the 4th.
    s.clock.now = Date.parse('2027-01-02T15:00:00Z'); // a Saturday in Campinas
    const { access_token } = await s.signIn();
    const res = await s.call('GET', `/api/clients/${MARIA}/credit-limit-consumidor`, undefined, access_token);
    expect(res.body.data.Adicional_2).toBe('04/01/2027');
  });
});

describe('tickets, history and lent equipment', () => {
  it('lists ticket types and files a ticket that opens a case at the top of the history', async () => {
    const { get, post } = await signedIn();
    const types = (await get('/tickets')).body.data;
    // An empty object matches any object, but the array length still has to agree, so this also
    // checks that the type has three categories.
    expect(types[0]).toMatchObject({ label: 'Problema com pedido', data: [{ label: 'Produto avariado' }, {}, {}] });
    // Two subject and category pairs in one ticket become one case; their labels are joined with a
    // comma in assunto.
    const ticket = {
      typeAtivo: '',
      description: 'Faltou uma caixa',
      subject: [{ subject: '01', category: '11' }, { subject: '01', category: '13' }],
      contact: 'Maria Souza',
      phone: '19999990000',
      ...CREDENTIALS,
    };
    const sent = await post('/tickets', ticket);
    // The new number continues from the highest seeded one, 2026001003.
    expect(sent.body).toEqual({ status: true, message: 'Solicitação enviada com sucesso', data: { atendimento: '2026001004' } });
    const history = (await get('/atendimento?start=&end=')).body.data;
    expect(history.map((a: any) => a.atendimento)).toEqual(['2026001004', '2026001003', '2026001002', '2026001001']);
    // An open case has an empty solution time rather than a missing field; the closed one checked
    // below has a full timestamp.
    expect(history[0]).toEqual({
      atendimento: '2026001004',
      dataHoraAbertura: '2027-01-01 09:00:00',
      dataHoraSolucao: '',
      assunto: 'Problema com pedido - Produto avariado, Problema com pedido - Produto trocado',
      solicitacao: 'Faltou uma caixa',
      status: 'ABERTO',
    });
    expect(history[2]).toMatchObject({ status: 'FECHADO', dataHoraSolucao: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  // These bodies have the right shape but unusable content, so the answer is status false with a
  // text to show. A description of spaces counts as missing.
  it.each([
    ['no description', { description: '  ', subject: [{ subject: '03', category: '30' }] }, 'Descreva a sua solicitação.'],
    ['an unknown subject', { description: 'x', subject: [{ subject: '99', category: '1' }] }, 'Tipo de serviço inválido.'],
    ['no subject at all', { description: 'x', subject: [] }, 'Tipo de serviço inválido.'],
  ])('refuses a ticket with %s by status false and a message', async (_case, fields, message) => {
    const { post } = await signedIn();
    expect((await post('/tickets', { typeAtivo: '', contact: '', phone: '', ...fields, ...CREDENTIALS })).body).toEqual({ status: false, message });
  });

  it('answers malformed ticket and history input with 400', async () => {
    const { get, post } = await signedIn();
    // A subject that is not a list is a malformed body, so it gets a 400 naming the field, unlike
    // the empty list above.
    expect(await post('/tickets', { description: 'x', subject: 'tudo', ...CREDENTIALS })).toEqual({ status: 400, body: { message: 'Campo inválido: subject.' } });
    // The bearer is valid here; the body's missing client credentials cause the 401.
    expect((await post('/tickets', { description: 'x', subject: [] })).status).toBe(401);
    expect(await get('/atendimento?start=01/01/2027&end=')).toEqual({ status: 400, body: { message: 'Campo inválido: start.' } });
    // Empty bounds put no limit on the history, while this range drops the oldest case,
    // 2026001001. Dates must come as year-month-day, as the refusal above shows.
    expect((await get('/atendimento?start=2026-12-01&end=2027-01-31')).body.data.map((a: any) => a.atendimento)).toEqual(['2026001003', '2026001002']);
  });

  it('lists the lent equipment and accepts a maintenance request only for an own asset', async () => {
    const { get, post } = await signedIn();
    const assets = (await get('/ativo-comodato')).body.data;
    expect(assets.map((a: any) => a.placa_ativo)).toEqual(['PL-000101', 'PL-000102', 'PL-000103']);
    expect(assets[2]).toEqual({ placa_ativo: 'PL-000103', comodato: 'Contrato 4622/2026', descricao: 'Conjunto de mesa com 4 cadeiras', marca: 'Plastimax', saldo: 4 });
    const body = { ...CREDENTIALS, grant_type: 'password', ativo: 'PL-000101', tipo: 'manutencao', descricaoAtendimento: 'Não gela', app: 'consumidor' };
    expect((await post('/manutencao-equipamento', body)).body.status).toBe(true);
    // The spread keeps the body valid apart from the asset, so the refusal is about the equipment
    // and not the form of the request.
    expect((await post('/manutencao-equipamento', { ...body, ativo: 'PL-999' })).body).toEqual({ status: false, message: 'Equipamento não encontrado.' });
  });
});

describe('contact', () => {
  it('takes a message only with a bearer and files it under the bearer, whatever document the body names', async () => {
    const { s, token } = await signedIn();
    // doc names João while the token is Maria's. The stored row must carry Maria's document, so
    // the body cannot decide whose message it is.
    const body = { ...CREDENTIALS, nome: 'Maria', email: 'maria@example.com', mensagem: 'Olá!', pv: '1001', doc: '11144477735', app: 'consumidor' };
    expect((await s.call('POST', '/api/contato', body)).status).toBe(401);
    expect((await s.call('POST', '/api/contato', body, token)).body).toEqual({ status: true, message: 'Mensagem enviada com sucesso.' });
    expect(s.db.prepare('SELECT cpf_cnpj, message FROM contact_messages').all()).toEqual([{ cpf_cnpj: MARIA, message: 'Olá!' }]);
    expect((await s.call('POST', '/api/contato', { ...body, mensagem: '' }, token)).status).toBe(400);
  });
});

describe('notifications', () => {
  it('pages the notifications newest first until an empty page', async () => {
    const { get } = await signedIn();
    const page = async (n: number | string) => (await get(`/notifications?app=consumidor&page=${n}`)).body.data;
    // Array elements are evaluated in order, so the pages are fetched one after another. Pages 0
    // and 1 hold all eight notifications, and the empty page 2 is how a reader learns that the
    // list has ended.
    const [p0, p1, p2] = [await page(0), await page(1), await page(2)];
    expect(p0).toHaveLength(NOTIFICATION_PAGE_SIZE);
    expect([...p0, ...p1].map((n: any) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(p2).toEqual([]);
    // id_pedido is text, not a number, and the comparison is strict about that.
    expect(p0[1]).toMatchObject({ id: SEED_NOTIFICATION_IDS.pedido, type: 'detalhe_pedido', id_pedido: '5002', read: false });
    expect(p0[4]).toMatchObject({ type: 'link', url: 'https://www.example.com/receitas', read: true });
    expect((await get('/notifications?app=consumidor&page=-1')).status).toBe(400);
    expect((await get('/notifications?app=consumidor&page=x')).status).toBe(400);
  });

  it('gives a notification with its media and PDF attachments, and opening it marks it read', async () => {
    const { s, get } = await signedIn();
    // This request both reads the notification and marks it, so its own answer already says read:
    // true.
    const detail = (await get(`/notifications/${SEED_NOTIFICATION_IDS.publicidade}`)).body.data;
    expect(detail.content).toContain('<strong>6 refrigerantes de 2 L</strong>');
    expect(detail.media.map((m: any) => m.type)).toEqual(['image', 'image', 'video']);
    expect(detail.media[0].thumbnail).toBe('http://localhost/api/files/img/ofertas-verao-1.svg');
    expect(detail.attachments).toEqual([{ name: 'Folheto de ofertas', url: 'http://localhost/api/files/notificacoes/folheto-ofertas.pdf' }]);
    expect(detail.read).toBe(true);
    // The empty path is the client's own record. It is fetched after the notification was opened,
    // so the 2 is the total in that state.
    expect((await get('')).body.data.total_notifications).toBe(2);

    const pdf = await s.app.request('/api/files/notificacoes/folheto-ofertas.pdf');
    expect((await pdf.text()).startsWith('%PDF')).toBe(true);
    const svg = await s.app.request('/api/files/img/ofertas-verao-1.svg');
    expect(svg.headers.get('Content-Type')).toBe('image/svg+xml');
    // 'constructor' exists on plain JavaScript objects by inheritance, so a careless lookup by
    // name would find something. %2F decodes to a slash, which must not lead out of the folder.
    for (const path of ['/api/files/img/constructor', '/api/files/notificacoes/..%2Fx.pdf']) expect((await s.app.request(path)).status).toBe(404);
    expect((await get('/notifications/999')).status).toBe(404);
  });

  it('reads the preferences and writes them back whole, keeping switches the body leaves out', async () => {
    const { get, post } = await signedIn();
    const read = (await get('/notifications/preferences')).body.data;
    expect(read).toEqual({
      alerta: true, campanha: true, publicidade: false, entrega_mercadorias: true,
      divida: false, boleto: true, enquete: false, clube_compras: true, pagamentos: true, uso_saldo: false,
    });
    // The body mixes the switches with the client credentials, and the exact comparison below
    // shows that the credentials do not come back as preferences.
    const written = await post('/notifications/preferences', { ...read, campanha: false, ...CREDENTIALS });
    expect(written.body.data).toEqual({ ...read, campanha: false });
    // Only one switch is sent. The read that follows expects campanha to be off still from the
    // earlier write, so a partial body must be merged and not replace the stored set.
    await post('/notifications/preferences', { alerta: false, ...CREDENTIALS });
    expect((await get('/notifications/preferences')).body.data).toEqual({ ...read, campanha: false, alerta: false });
    // Text is not accepted for a switch; taking 'sim' as a truthy value would turn it on by
    // accident.
    expect(await post('/notifications/preferences', { alerta: 'sim', ...CREDENTIALS })).toEqual({ status: 400, body: { message: 'Campo inválido: alerta.' } });
    expect((await post('/notifications/preferences', { alerta: true })).status).toBe(401);
  });

  it('switches everything on for a client who never chose', async () => {
    const { s } = await signedIn();
    // João has no stored choice, so defaults have to be filled in when the preferences are read.
    const joao = await s.signIn('joao@example.com');
    const res = await s.call('GET', '/api/clients/11144477735/notifications/preferences', undefined, joao.access_token);
    expect(Object.values(res.body.data).every((v) => v === true)).toBe(true);
  });
});

describe("another client's token", () => {
  // Each row is a path under Maria's record, covering lists, single items and settings, so a route
  // that skipped the ownership check would show up by name.
  it.each([
    '/bank-slip',
    `/bank-slip/${SEED_BILLET_IDS.open}`,
    '/credit-limit-consumidor',
    '/tickets',
    '/atendimento?start=&end=',
    '/ativo-comodato',
    '/notifications?app=consumidor&page=0',
    `/notifications/${SEED_NOTIFICATION_IDS.boleto}`,
    '/notifications/preferences',
  ])('is refused on %s', async (path) => {
    const s = standIn();
    const joao = await s.signIn('joao@example.com');
    // A valid token for the wrong client gives 403, and no token at all gives 401. The check comes
    // before the lookup: the item paths name ids that do exist for Maria.
    expect((await s.call('GET', `/api/clients/${MARIA}${path}`, undefined, joao.access_token)).status).toBe(403);
    expect((await s.call('GET', `/api/clients/${MARIA}${path}`)).status).toBe(401);
  });
});

describe('version check', () => {
  // The title takes the three values in order. 0.9.9 is outdated and 1.0.0 is current, so the
  // boundary lies between them; 2.10.1 shows that a part may have two digits.
  it.each([
    ['0.9.9', 'android', false],
    ['1.0.0', 'ios', true],
    ['2.10.1', 'android', true],
  ])('answers version %s on %s as current: %s', async (app_version, so, current) => {
    const res = await standIn().call('POST', '/api/check-version', { app_version, so, app: 'consumidor' });
    expect(res.body).toMatchObject({ status: current, manutencao: false, data: { manutencao: false } });
    // toMatchObject ignores extra keys, so the presence of message is checked separately: it is
    // there only when the version is outdated.
    expect('message' in res.body).toBe(!current);
  });

  it('tells of maintenance and refuses malformed input', async () => {
    const s = standIn();
    // The setting changes after the app was built, so the route has to read it from the database
    // on request; a value kept from start-up would miss it.
    s.db.prepare("UPDATE service_settings SET value = '1' WHERE key = 'maintenance'").run();
    expect((await s.call('POST', '/api/check-version', { app_version: '1.2.0', so: 'ios' })).body).toMatchObject({ manutencao: true, data: { manutencao: true } });
    expect((await s.call('POST', '/api/check-version', { app_version: '1.2', so: 'web' })).status).toBe(400);
    // The platform is valid here, so the refusal comes from the version text alone.
    expect((await s.call('POST', '/api/check-version', { app_version: '1.x', so: 'ios' })).status).toBe(400);
  });
});
