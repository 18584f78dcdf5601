import { roundHalfAwayFromZero } from '../../utils/rounding';

/** The receipt's form: "," between thousands and "." before two decimals: 1,234.50; -3.20. */
export function formatarMoedaRecibo(valor: number): string {
  const arredondado = roundHalfAwayFromZero(valor, 2);
  const [inteiro, centavos] = Math.abs(arredondado).toFixed(2).split('.');
  const agrupado = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${arredondado < 0 ? '-' : ''}${agrupado}.${centavos}`;
}
