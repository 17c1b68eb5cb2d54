/**
 * Strips the mask symbols of a CPF, CNPJ, CEP or phone. Masks carry at most one of each
 * separator but the dots, so only the first of the others is removed.
 */
export function removeSymbol(doc: unknown): string {
  if (!doc) return '';
  return String(doc)
    .replace(' ', '')
    .replace(/\./g, '')
    .replace('-', '')
    .replace('/', '')
    .replace('(', '')
    .replace(')', '');
}

function cpfCheckDigit(digits: string, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += Number(digits[i]) * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 || rest === 11 ? 0 : rest;
}

/** CPF check digits, masked or bare. Characters after the eleventh are not looked at. */
export function validCPF(strCPF: unknown): boolean {
  const digits = removeSymbol(strCPF).slice(0, 11);
  if (!/^\d{11}$/.test(digits)) return false;
  // Eleven equal digits pass the check-digit arithmetic but are never issued.
  if (/^(\d)\1{10}$/.test(digits)) return false;
  return cpfCheckDigit(digits, 9) === Number(digits[9]) && cpfCheckDigit(digits, 10) === Number(digits[10]);
}

function allEqual(text: string): boolean {
  return text.split('').every((c) => c === text[0]);
}

// Every digit place of the mask must hold a digit: a blank or a missing digit is not a zero.
const MASKED_CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;
const MASKED_CNPJ = /^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/;

function maskedCpfValid(masked: string): boolean {
  if (!MASKED_CPF.test(masked)) return false;
  const value = masked.replace(/\./g, '').replace('-', '');
  if (allEqual(value)) return false;
  const digit = (count: number, firstWeight: number) => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += Number(value[i]) * (firstWeight - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return (
    digit(value.length - 2, 10) === Number(value.charAt(9)) &&
    digit(value.length - 1, 11) === Number(value.charAt(10))
  );
}

function maskedCnpjValid(masked: string): boolean {
  if (!MASKED_CNPJ.test(masked)) return false;
  const value = masked.replace(/\./g, '').replace('-', '').replace('/', '');
  if (allEqual(value)) return false;
  const digit = (count: number, firstWeight: number) => {
    let sum = 0;
    let weight = firstWeight;
    for (let i = 0; i < count; i++) {
      sum += Number(value[i]) * weight--;
      if (weight < 2) weight = 9;
    }
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  return (
    digit(value.length - 2, 5) === Number(value.charAt(12)) &&
    digit(value.length - 1, 6) === Number(value.charAt(13))
  );
}

/**
 * Checks a masked CPF (14 characters) or a masked CNPJ (18 characters). It decides by the
 * length of the masked text, so a bare document is refused: the card form always masks it.
 * A text of the right length that does not fill its mask with digits is refused too.
 */
export function validaCpfCnpj(val: unknown): boolean {
  if (typeof val !== 'string') return false;
  if (val.length === 14) return maskedCpfValid(val);
  if (val.length === 18) return maskedCnpjValid(val);
  return false;
}

/** Masks a CPF or CNPJ for display; anything else comes back without symbols. */
export function formatCpfCnpj(cpfCnpj: unknown): string {
  if (!cpfCnpj) return '';
  const bare = removeSymbol(cpfCnpj);
  if (bare.length < 11) return bare;
  if (bare.length === 11) return cpfFormat(bare);
  if (bare.length === 14) return cnpjFormat(bare);
  console.log('CPF ou CNPJ não formatado corretamente');
  return bare;
}

/** Mask 000.000.000-00, applied as far as the digits typed so far go. */
export function cpfFormat(v: unknown): string {
  return String(v ?? '')
    .replace(/\D/g, '')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d{1,2})$/, '$1-$2');
}

/** Mask 00.000.000/0000-00, applied as far as the digits typed so far go. */
export function cnpjFormat(v: unknown): string {
  return String(v ?? '')
    .replace(/\D/g, '')
    .replace(/^(\d{2})(\d)/, '$1.$2')
    .replace(/^(\d{2})\.(\d{3})(\d)/, '$1.$2.$3')
    .replace(/\.(\d{3})(\d)/, '.$1/$2')
    .replace(/(\d{4})(\d)/, '$1-$2');
}
