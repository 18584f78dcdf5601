import {
  formatarMoedaRecibo,
  formatarTotal,
  formatarValorDeclarado,
  roundHalfAwayFromZero,
  valorDeclaradoParaConsulta,
} from './money';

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

describe('declared value', () => {
  it.each([
    ['', ''],
    ['5', ''],
    ['50', 'R$0,50'],
    ['0.50', 'R$0,50'],
    ['1.00', 'R$1,00'],
    ['100.00', 'R$100,00'],
    ['1000.00', 'R$1.000,00'],
    ['99999.99', 'R$99.999,99'],
    ['123456.78', 'R$12.345,67'],
    ['0', ''],
  ])('stored %s shows as "%s"', (guardado, esperado) => {
    expect(formatarValorDeclarado(guardado)).toBe(esperado);
  });

  it.each([
    ['', 0],
    ['R$', 0],
    ['R$0,50', '0.50'],
    ['R$1.000,00', '1000.00'],
    ['R$99.999,99', '99999.99'],
  ] as const)('field "%s" travels as %s', (campo, esperado) => {
    expect(valorDeclaradoParaConsulta(campo)).toBe(esperado);
  });

  it('comes back as typed after saving', () => {
    for (const campo of ['R$0,50', 'R$12,34', 'R$1.000,00', 'R$99.999,99']) {
      expect(formatarValorDeclarado(String(valorDeclaradoParaConsulta(campo)))).toBe(campo);
    }
  });
});
