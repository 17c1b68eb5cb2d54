import { Pipe, PipeTransform } from '@angular/core';

/** Masks the bare digits of a CPF (11) or a CNPJ (14); anything else is shown as it is. */
@Pipe({ name: 'cpfcnpj', standalone: false })
export class CpfcnpjPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (typeof value !== 'string' || !value) return value;
    if (value.length === 11) return value.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
    if (value.length === 14) return value.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
    console.log('Valor de CPF ou CNPJ não válido!');
    return value;
  }
}
