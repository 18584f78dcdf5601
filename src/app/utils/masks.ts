/** The names an `appMask` attribute can carry. */
export type MaskName = 'cep' | 'cm' | 'real' | 'peso' | 'tel';

export const MASK_NAMES: readonly MaskName[] = ['cep', 'cm', 'real', 'peso', 'tel'];

/** Rewrites a field's text into its mask's form; applying it twice changes nothing. */
export function applyMask(name: MaskName, text: string): string {
  return FORMATTERS[name](text);
}

const FORMATTERS: Record<MaskName, (text: string) => string> = {
  cep: formatPostalCode,
  cm: (text) => digits(text).slice(0, 5),
  real: formatMoney,
  peso: formatWeight,
  tel: formatPhone,
};

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** 00000-000. */
function formatPostalCode(text: string): string {
  const value = digits(text).slice(0, 8);
  return value.length > 5 ? `${value.slice(0, 5)}-${value.slice(5)}` : value;
}

/**
 * Money typed from the right, as a till does: each digit enters the cents and pushes the
 * others left. "R$99.999,99" is the longest text the field takes.
 */
function formatMoney(text: string): string {
  const value = digits(text).replace(/^0+/, '').slice(0, 7);
  if (value === '') {
    return '';
  }
  const padded = value.padStart(3, '0');
  const whole = padded.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$${whole},${padded.slice(-2)}`;
}

/**
 * The weight is typed in grams. Below a kilogram the text is "0." followed by the gram
 * digits as typed, which the price screen's conversion reads back as grams whatever
 * their count ("0.5" is 5 g, "0.500" is 500 g) and which shows with the unit "g"; from a
 * kilogram on it is kilograms with three decimals ("1.500"), shown with the unit "kg".
 */
function formatWeight(text: string): string {
  const grams = digits(text).replace(/^0+/, '').slice(0, 6);
  if (grams === '') {
    return '';
  }
  if (grams.length <= 3) {
    return `0.${grams}`;
  }
  return `${grams.slice(0, -3)}.${grams.slice(-3)}`;
}

/** (00) 0000-0000 for landlines, (00) 00000-0000 for mobiles. */
function formatPhone(text: string): string {
  const value = digits(text).slice(0, 11);
  if (value.length === 0) {
    return '';
  }
  if (value.length <= 2) {
    return `(${value}`;
  }
  const area = value.slice(0, 2);
  const local = value.slice(2);
  const split = local.length > 8 ? 5 : 4;
  if (local.length <= split) {
    return `(${area}) ${local}`;
  }
  return `(${area}) ${local.slice(0, split)}-${local.slice(split)}`;
}
