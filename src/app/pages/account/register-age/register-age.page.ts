import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { AlertService } from '../../../services/alert/alert.service';
import { SharedService } from '../../../services/shared/shared.service';
import { getAge } from '../../../util';

export const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** Years the picker offers, back from the current one. */
const YEARS_OFFERED = 120;

/** An age gate by birth date, entered by its address only: it saves the declared age and opens the home. */
@Component({
  selector: 'app-register-age',
  templateUrl: 'register-age.page.html',
  styleUrls: ['register-age.page.scss'],
  standalone: false,
})
export class RegisterAgePage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);

  readonly months = MONTHS;
  readonly birthday = signal<Date | null>(null);
  age = 0;

  // The picker's choice while it is open.
  readonly pickerOpen = signal(false);
  protected readonly days = Array.from({ length: 31 }, (_, i) => i + 1);
  protected readonly years = Array.from({ length: YEARS_OFFERED + 1 }, (_, i) => new Date().getFullYear() - i);
  protected readonly day = signal(1);
  protected readonly month = signal(0);
  protected readonly year = signal(new Date().getFullYear() - 18);

  /** The chosen date as "dd Mês yyyy". */
  readonly shownDate = computed(() => {
    const date = this.birthday();
    if (!date) return '';
    return `${String(date.getDate()).padStart(2, '0')} ${this.months[date.getMonth()]} ${date.getFullYear()}`;
  });

  openPicker(): void {
    const birthday = this.birthday();
    if (birthday) {
      this.day.set(birthday.getDate());
      this.month.set(birthday.getMonth());
      this.year.set(birthday.getFullYear());
    }
    this.pickerOpen.set(true);
  }

  /** "Ok": a day past the month's end becomes its last day. */
  confirmPicker(): void {
    const last = new Date(this.year(), this.month() + 1, 0).getDate();
    this.birthday.set(new Date(this.year(), this.month(), Math.min(this.day(), last)));
    this.pickerOpen.set(false);
  }

  protected pick(part: 'day' | 'month' | 'year', value: string): void {
    this[part].set(Number(value));
  }

  async next(): Promise<void> {
    const age = getAge(this.birthday());
    if (!Number.isFinite(age) || age < 1) return;
    this.age = age;
    await this.alerts.present({
      header: `${age} anos`,
      message: `Você confirma que possui ${age} anos de idade?`,
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            // The gate's own answer (over18) is left as it is: the home asks it by itself.
            this.shared.saveAge(age);
            void this.nav.navigateRoot('tabs/home-consumidor');
          },
        },
      ],
    });
  }
}
