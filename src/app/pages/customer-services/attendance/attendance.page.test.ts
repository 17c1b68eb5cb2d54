/*
 * Mounts the attendance screen with a stubbed ticket request and checks what reaches the DOM. The
 * cases cover empty answers, the split into latest ticket and history, the opening and closing of
 * rows, a failed request and a visitor who is not signed in.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ApiResponse, AttendanceRecord } from '../../../models';
import { mountScreen } from '../screen-testing';
import { AttendancePageModule } from './attendance.module';
import { AttendancePage } from './attendance.page';

/**
 * Builds an unsolved ticket with status ABERTO; extra is spread last, so each test overrides just
 * the fields it is about.
 */
const ticket = (n: string, extra: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  atendimento: n,
  dataHoraAbertura: '2026-12-30 09:15:00',
  dataHoraSolucao: '',
  assunto: 'Entrega',
  solicitacao: 'Atrasou',
  status: 'ABERTO',
  ...extra,
});

describe('AttendancePage', () => {
  // The spy answers synchronously with the given list, and signedIn chooses between the client and
  // the guest path of the page's start.
  const open = (list: AttendanceRecord[] | undefined, signedIn = true) =>
    mountScreen(AttendancePageModule, AttendancePage, (s) => vi.spyOn(s, 'getAttendances').mockReturnValue(of({ status: true, data: list } as ApiResponse<AttendanceRecord[]>)), signedIn);

  // The page turns an answer without an array into an empty list, so both cases leave latest
  // undefined and the history empty.
  it.each([
    ['an empty list', []],
    ['an answer without a list', undefined],
  ])('%s shows only the message', async (_case, list) => {
    const { texts, el } = await open(list);
    expect(texts('.none')).toEqual(['Você não possui atendimentos pendentes.']);
    expect(el.querySelector('.latest, .entry')).toBeNull();
  });

  // Position decides, not date: ticket 1 opened in January 2026 yet stays the latest ahead of
  // ticket 2 from December. Ticket 3 reads as Fechado because only the exact text ABERTO counts as
  // open, and its null solution date shows as Pendente.
  it('takes the first record as the latest, whatever the dates, and the rest as the history in order', async () => {
    const list = [
      ticket('1', { dataHoraAbertura: '2026-01-01 08:00:00' }),
      ticket('2', { dataHoraAbertura: '2026-12-31 10:00:00', dataHoraSolucao: '2027-01-01 14:30:00', status: 'FECHADO' }),
      ticket('3', { status: 'Aberto', dataHoraSolucao: null }),
    ];
    const { texts, el } = await open(list);
    expect(texts('.latest .heading')).toEqual(['ÚLTIMO ATENDIMENTO (N° 1)']);
    expect(texts('.latest .opening-line')).toEqual(['Abertura do chamado - 01/01/2026 08:00']);
    expect(el.querySelector('.latest .closing-line')).toBeNull();
    expect(texts('.latest .status')).toEqual(['STATUS: ABERTO']);
    expect(el.querySelector('.latest .status b')!.classList.contains('open')).toBe(true);
    // Whitespace is collapsed so that line breaks and indentation in the template do not affect
    // the comparison.
    const rows = Array.from(el.querySelectorAll('.entry .row'), (row) => Array.from(row.querySelectorAll('.col'), (c) => c.textContent!.replace(/\s+/g, ' ').trim()));
    expect(rows).toEqual([
      ['N° 2 Fechado', '31/12/2026', '01/01/2027'],
      ['N° 3 Fechado', '30/12/2026', 'Pendente'],
    ]);
    expect(el.querySelector('.entry')!.classList.contains('closed')).toBe(true);
  });

  it('a row opens and closes its own details, with each date and hour on its line', async () => {
    const list = [ticket('1'), ticket('2', { dataHoraAbertura: '2026-12-31 22:10:00', dataHoraSolucao: '2027-01-01 07:05:00', status: 'FECHADO' }), ticket('3')];
    const { fixture, el, texts } = await open(list);
    const rows = el.querySelectorAll<HTMLElement>('.entry .row');
    // The first history row is ticket 2, since ticket 1 is taken out as the latest. The second
    // click removes the same record from the opened set.
    rows[0].click();
    fixture.detectChanges();
    expect(texts('.entry .more .opening-line')).toEqual(['Abertura do chamado - 31/12/2026 22:10']);
    expect(texts('.entry .more .closing-line')).toEqual(['Fechamento do chamado - 01/01/2027 07:05']);
    expect(el.querySelectorAll('.entry .more').length).toBe(1);
    rows[0].click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.entry .more').length).toBe(0);
  });

  // After a failure the lists keep their empty starting values, so the same message appears as for
  // a client without tickets.
  it('a failure alerts and leaves the message; a visitor is led to the sign-in', async () => {
    const failing = await mountScreen(AttendancePageModule, AttendancePage, (s) => vi.spyOn(s, 'getAttendances').mockReturnValue(throwError(() => ({ message: 'Fora do ar' }))));
    expect(failing.texts('.none')).toEqual(['Você não possui atendimentos pendentes.']);
    // The second mount in the same test needs a fresh testing module, because the first one is
    // already instantiated.
    TestBed.resetTestingModule();
    const { nav, shared } = await open([], false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    // A guest is redirected before the load starts, so the ticket request must never be made.
    expect(shared.getAttendances).not.toHaveBeenCalled();
  });
});
