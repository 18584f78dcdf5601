import { roundHalfAwayFromZero } from '../../utils/rounding';

/** Two decimals after a comma, no thousands separator: 12,50; 0,00; -3,20; 1234,00. */
export function formatarTotal(valor: number): string {
  return roundHalfAwayFromZero(valor, 2).toFixed(2).replace('.', ',');
}
