import { formatarMoedaRecibo, formatarTotal, roundHalfAwayFromZero } from './money';

describe('money texts', () => {
  it.each([
    [12.5, '12,50'],
    [0, '0,00'],
    [-3.2, '-3,20'],
    [1234, '1234,00'],
    [0.005, '0,01'],
    [-0.004, '0,00'],
  ])('total %s reads %s', (value, expected) => {
    expect(formatarTotal(value)).toBe(expected);
  });

  it.each([
    [6.8, '6.80'],
    [0.805, '0.81'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-3.2, '-3.20'],
    [-0.805, '-0.81'],
    [0, '0.00'],
  ])('receipt amount %s reads %s', (value, expected) => {
    expect(formatarMoedaRecibo(value)).toBe(expected);
  });

  it('rounds halves away from zero on the decimal digits', () => {
    expect(roundHalfAwayFromZero(1.005, 2)).toBe(1.01);
    expect(roundHalfAwayFromZero(-2.5, 0)).toBe(-3);
    expect(roundHalfAwayFromZero(2.4999, 2)).toBe(2.5);
  });
});
