import { MASK_NAMES, applyMask } from './masks';

describe('applyMask', () => {
  it.each([
    ['cep', '01310100', '01310-100'],
    ['cep', '01310-100', '01310-100'],
    ['cep', '0131', '0131'],
    ['cep', '013101', '01310-1'],
    ['cep', '01310-1009', '01310-100'],
    ['cep', 'ab01310c100', '01310-100'],
    ['cm', '12a3', '123'],
    ['cm', '1234567', '12345'],
    ['real', '1', 'R$0,01'],
    ['real', '50', 'R$0,50'],
    ['real', '100000', 'R$1.000,00'],
    ['real', 'R$1.000,005', 'R$10.000,05'],
    ['real', '9999999', 'R$99.999,99'],
    ['real', '99999999', 'R$99.999,99'],
    ['real', '000', ''],
    ['real', '', ''],
    ['peso', '5', '0.5'],
    ['peso', '500', '0.500'],
    ['peso', '1500', '1.500'],
    ['peso', '30000', '30.000'],
    ['peso', '0.5000', '5.000'],
    ['peso', '5.00', '0.500'],
    ['tel', '1133334444', '(11) 3333-4444'],
    ['tel', '11999998888', '(11) 99999-8888'],
    ['tel', '119999988887', '(11) 99999-8888'],
    ['tel', '11', '(11'],
    ['tel', '113', '(11) 3'],
  ] as const)('%s turns %j into %j', (mask, typed, expected) => {
    expect(applyMask(mask, typed)).toBe(expected);
  });

  it.each(MASK_NAMES)('%s changes nothing when applied to its own output', (mask) => {
    for (const typed of ['1', '12', '1234', '12345678', '123456789012']) {
      const once = applyMask(mask, typed);
      expect(applyMask(mask, once)).toBe(once);
    }
  });

  it('keeps the money text within the field limit of 11 characters', () => {
    expect(applyMask('real', '123456789').length).toBeLessThanOrEqual(11);
  });

  it('keeps telephone texts at 14 or 15 characters once complete', () => {
    expect(applyMask('tel', '1133334444')).toHaveLength(14);
    expect(applyMask('tel', '11999998888')).toHaveLength(15);
  });
});
