/**
 * Rounds half away from zero on the decimal digits, so 0.805 becomes 0.81 although its
 * binary double lies just below.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  // Shifting by the decimal exponent in text keeps the digits as written; tiny or huge
  // values already print in exponent form and are shifted arithmetically instead.
  const rounded = String(magnitude).includes('e')
    ? Math.round(magnitude * 10 ** decimals) / 10 ** decimals
    : Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
