import { Component, OnInit, inject, signal } from '@angular/core';
import { format, isValid } from 'date-fns';

import { AttendanceRecord } from '../../../models';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { toLocalDate } from '../../../util/dates';

export const ATTENDANCE_ROUTE = 'tabs/attendance';

/** A backend date-time text read as local time, hyphens turned into slashes first. */
function moment(text: string | null | undefined): Date {
  return toLocalDate(typeof text === 'string' ? text.replace(/-/g, '/') : '');
}

/**
 * The client's service tickets: the first one the backend lists in full, the others as a
 * history whose rows open to show their details.
 */
@Component({
  selector: 'app-attendance',
  templateUrl: 'attendance.page.html',
  styleUrls: ['attendance.page.scss'],
  standalone: false,
})
export class AttendancePage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly session = inject(ClientSession);
  private readonly requests = inject(ScreenRequest);

  readonly latest = signal<AttendanceRecord | undefined>(undefined);
  readonly history = signal<AttendanceRecord[]>([]);
  /** History rows whose details are open. */
  readonly opened = signal<ReadonlySet<AttendanceRecord>>(new Set());

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const state = await this.session.ensure();
    if (state.kind === 'guest') {
      this.session.toSignIn(ATTENDANCE_ROUTE);
      return;
    }
    this.load();
  }

  private load(): void {
    // A failed renewal leaves the screen as it is: the list simply stays empty.
    this.requests.run(() => this.shared.getAttendances(), { renewalFailure: 'quiet' }).subscribe((answer) => {
      this.shared.registerEvent('open_attendance');
      const list = Array.isArray(answer?.data) ? answer.data : [];
      this.latest.set(list[0]);
      this.history.set(list.slice(1));
    });
  }

  toggle(record: AttendanceRecord): void {
    this.opened.update((opened) => {
      const next = new Set(opened);
      if (!next.delete(record)) next.add(record);
      return next;
    });
  }

  /** Only the exact word counts as open. */
  isOpen(record: AttendanceRecord): boolean {
    return record.status === 'ABERTO';
  }

  hasClosing(record: AttendanceRecord): boolean {
    return typeof record.dataHoraSolucao === 'string' && record.dataHoraSolucao.length > 0;
  }

  /** "dd/MM/yyyy"; empty for a text that is not a date. */
  protected day(text: string | null | undefined): string {
    const value = moment(text);
    return isValid(value) ? format(value, 'dd/MM/yyyy') : '';
  }

  /** "HH:mm"; empty for a text that is not a date. */
  protected time(text: string | null | undefined): string {
    const value = moment(text);
    return isValid(value) ? format(value, 'HH:mm') : '';
  }
}
