import { DateUtils, FORMATO_DATA } from './date-utils';

describe('DateUtils', () => {
  const dateUtils = new DateUtils();

  it.each([
    { now: new Date(2019, 2, 1, 10), days: 1, expected: '2019-02-28' },
    { now: new Date(2020, 2, 1, 0, 5), days: 1, expected: '2020-02-29' },
    { now: new Date(2024, 0, 1, 23, 59), days: 1, expected: '2023-12-31' },
    { now: new Date(2019, 2, 5, 12), days: 0, expected: '2019-03-05' },
    { now: new Date(2019, 9, 10, 12), days: 40, expected: '2019-08-31' },
  ])('goes back $days day(s) from $now to $expected', ({ now, days, expected }) => {
    expect(dateUtils.getDaysAgoAsString(days, now)).toBe(expected);
  });

  it('gives today without a clock of its own', () => {
    const today = new Date();
    const expected = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(dateUtils.getDaysAgoAsString(0)).toBe(expected);
  });

  it.each([
    ['2019-05-10', '10/05/2019'],
    ['2019-05-10T14:32:00-03:00', '10/05/2019'],
    ['2019-5-1', '1/5/2019'],
  ])('rewrites %s as %s', (text, expected) => {
    expect(dateUtils.yyyymmddToddmmyyyy(text)).toBe(expected);
  });

  it('has the pickers show a date in the server form', () => {
    const dia = new Date(2019, 4, 1);
    expect(new Intl.DateTimeFormat('pt-BR', FORMATO_DATA.date).format(dia)).toBe(
      dateUtils.yyyymmddToddmmyyyy('2019-05-01'),
    );
  });
});
