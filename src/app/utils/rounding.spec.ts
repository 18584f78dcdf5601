import { roundHalfAwayFromZero } from './rounding';

describe('rounding', () => {
  it('rounds halves away from zero on the decimal digits', () => {
    expect(roundHalfAwayFromZero(1.005, 2)).toBe(1.01);
    expect(roundHalfAwayFromZero(-2.5, 0)).toBe(-3);
    expect(roundHalfAwayFromZero(2.4999, 2)).toBe(2.5);
  });
});
