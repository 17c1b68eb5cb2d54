/*
 * Declares eight template pipes in one NgModule and exports the same list, so a module that
 * imports this one can use them in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { CentavosPipe } from './centavos.pipe';
import { CpfcnpjPipe } from './cpfcnpj.pipe';
import { DateFormatPipe } from './date-format.pipe';
import { FixCategoryPipe } from './fix-category.pipe';
import { FormatCurrencyPipe } from './format-currency.pipe';
import { NiceDateFormatPipe } from './nice-date-format.pipe';
import { SafePipe } from './safe.pipe';
import { StringNumberPipe } from './string-number.pipe';

/**
 * Feeds both `declarations` and `exports`, so a pipe added here becomes usable outside at once.
 * Entries must be non-standalone, or Angular refuses to declare them.
 */
const PIPES = [
  CpfcnpjPipe,
  FormatCurrencyPipe,
  SafePipe,
  StringNumberPipe,
  NiceDateFormatPipe,
  DateFormatPipe,
  FixCategoryPipe,
  CentavosPipe,
];

/** The template formatters the screen modules import. */
@NgModule({
  declarations: PIPES,
  imports: [CommonModule],
  exports: PIPES,
})
export class PipesModule {}
