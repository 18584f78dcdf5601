import { CODIGO_AGENCIA, codigoAgenciaDe, corrigirCodigoAgencia } from './codigo-agencia';

describe('the agency code field', () => {
  it.each([
    ['248', '248'],
    ['1e3', '13'],
    ['2.5', '25'],
    ['-5', '5'],
    ['+248', '248'],
    [' 2 4 8 ', '248'],
    ['0248', '248'],
    ['0', '0'],
    ['00', '0'],
    ['٢٤٨', ''],
    ['abc', ''],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('shows %j as %j', (typed, shown) => {
    expect(codigoAgenciaDe(typed)).toBe(shown);
  });

  it('keeps the caret among the digits when a pasted text loses its other characters', () => {
    expect(corrigirCodigoAgencia({ value: '2a4b|8', selection: [5, 5] })).toEqual({ value: '248', selection: [2, 2] });
    expect(corrigirCodigoAgencia({ value: '00-1234', selection: [1, 5] })).toEqual({
      value: '1234',
      selection: [0, 2],
    });
  });

  it.each([
    ['248', true],
    ['0', true],
    ['', false],
    ['1e3', false],
    ['0248', false],
    ['24 8', false],
  ])('accepts %j as a code to send: %s', (text, accepted) => {
    expect(CODIGO_AGENCIA.test(text)).toBe(accepted);
  });
});
