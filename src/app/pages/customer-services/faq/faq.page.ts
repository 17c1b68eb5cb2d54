/*
 * Holds the FAQ entries and flips the open flag of the one it is given.
 */
import { Component, inject } from '@angular/core';

import { SharedService } from '../../../services/shared/shared.service';
import { FaqEntry, faqEntries } from './faq-entries';

/** "FAQ CLIENTE": the bottler's questions, each opening its answer. */
@Component({
  selector: 'app-faq',
  templateUrl: 'faq.page.html',
  styleUrls: ['faq.page.scss'],
  standalone: false,
})
export class FaqPage {
  protected readonly shared = inject(SharedService);

  readonly faqs: FaqEntry[] = faqEntries();

  toggle(entry: FaqEntry): void {
    // Changes the entry in place and leaves the others alone, which is why several answers can
    // stay open together.
    entry.open = !entry.open;
  }
}
