import { applyMask } from '../../utils/masks';
import { pesoSalvoNoCampo, pesoToKg, unidadePeso } from './peso';

describe('weight in kilograms', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['0.5', '0.005'],
    ['0.50', '0.050'],
    ['0.500', '0.500'],
    ['0.123', '0.123'],
    ['0.999', '0.999'],
    ['0.9999', '9.999'],
    ['0.12345', '12'],
    ['0.123456', '123'],
    ['00', '00'],
    ['0.123456789', '0.123456789'],
    ['1.500', '1.500'],
    ['12.000', '12.000'],
    ['0.0a', '0.0a'],
  ])('"%s" becomes "%s"', (texto, esperado) => {
    expect(pesoToKg(texto)).toBe(esperado);
  });

  it.each([
    ['5', '0.005'],
    ['50', '0.050'],
    ['500', '0.500'],
    ['123', '0.123'],
    ['1500', '1.500'],
    ['30000', '30.000'],
  ])('%s g typed into the masked field weighs %s kg', (gramas, kg) => {
    expect(pesoToKg(applyMask('peso', gramas))).toBe(kg);
  });

  it.each([
    ['', 'g'],
    ['0.500', 'g'],
    ['0.999', 'g'],
    ['1.000', 'kg'],
    ['12.345', 'kg'],
    ['abc', 'kg'],
  ])('"%s" shows the unit %s', (texto, unidade) => {
    expect(unidadePeso(texto)).toBe(unidade);
  });

  it.each(['0.005', '0.050', '0.5', '1.0', '1.500', '30.000'])(
    'a saved %s kg shows in the field so that the mask reads the same weight back',
    (salvo) => {
      const campo = pesoSalvoNoCampo(salvo);
      expect(Number(campo)).toBe(Number(salvo));
      const mascarado = applyMask('peso', campo);
      if (mascarado !== campo) {
        expect(Number(pesoToKg(mascarado))).toBe(Number(salvo));
      }
    },
  );
});
