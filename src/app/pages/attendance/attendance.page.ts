/*
 * Holds no behaviour; the page is entirely its template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-attendance',
  templateUrl: 'attendance.page.html',
  styleUrls: ['attendance.page.scss'],
  standalone: false,
})
export class AttendancePage {}
