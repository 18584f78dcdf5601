import { digitoVerificadorObjeto, ehObjetoValido, lerObjeto } from './objeto-postal';

describe('object number check digit', () => {
  it.each([
    { serial: '12345678', digito: 5, porque: 'sum 204, 11 − 6' },
    { serial: '47312482', digito: 9, porque: 'sum 200, 11 − 2' },
    { serial: '00000003', digito: 1, porque: 'sum 21, 11 − 10' },
    { serial: '00060000', digito: 0, porque: 'sum 12: a result of 10 counts as 0' },
    { serial: '99999999', digito: 5, porque: 'sum 396: a result of 11 counts as 5' },
    { serial: '00000000', digito: 5, porque: 'sum 0: a result of 11 counts as 5' },
  ])('$serial → $digito ($porque)', ({ serial, digito }) => {
    expect(digitoVerificadorObjeto(serial)).toBe(digito);
  });

  it.each([
    { texto: 'AB123456785BR', valido: true, caso: 'right digit' },
    { texto: 'SX000600000BR', valido: true, caso: 'result 10 written as 0' },
    { texto: 'JO999999995BR', valido: true, caso: 'result 11 written as 5' },
    { texto: 'AB123456784BR', valido: false, caso: 'wrong digit' },
    { texto: 'SX000600001BR', valido: false, caso: 'result 10 written as 1' },
    { texto: 'JO999999991BR', valido: false, caso: 'result 11 written as 1 (11 mod 10)' },
    { texto: 'ab123456785br', valido: true, caso: 'lower case' },
    { texto: ' AB 123 456 785 BR ', valido: true, caso: 'blanks, as printed under the bars' },
    { texto: 'A1123456785BR', valido: false, caso: 'a digit for a letter' },
    { texto: 'AB12345678BR', valido: false, caso: 'one digit short' },
    { texto: 'AB1234567855BR', valido: false, caso: 'one digit more' },
    { texto: 'AB123456785B', valido: false, caso: 'one letter short' },
    { texto: 'ÁB123456785BR', valido: false, caso: 'a letter outside A–Z' },
    { texto: '', valido: false, caso: 'empty' },
  ])('$texto: $caso', ({ texto, valido }) => {
    expect(ehObjetoValido(texto)).toBe(valido);
  });

  it('tells a number of the right form with a wrong digit from a text of another form', () => {
    expect(lerObjeto(' ab123456784br')).toEqual({ numero: 'AB123456784BR', digitoConfere: false });
    expect(lerObjeto('Maria')).toBeNull();
    expect(lerObjeto('AB12345678')).toBeNull();
  });
});
