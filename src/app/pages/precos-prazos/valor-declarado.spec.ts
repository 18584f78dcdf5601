import { formatarValorDeclarado, valorDeclaradoParaConsulta } from './valor-declarado';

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
