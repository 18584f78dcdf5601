import { IsoDateTime, parseIso8601 } from './iso-8601';

const instant = (ms: number): IsoDateTime => ({ kind: 'instant', instant: ms });
const local = (ms: number): IsoDateTime => ({ kind: 'local', wallClock: ms });

describe('parseIso8601', () => {
  // 2026-03-05T17:30:00Z throughout, written in every way ISO 8601 allows.
  const target = Date.UTC(2026, 2, 5, 17, 30);

  it.each([
    { text: '2026-03-05T17:30:00Z', parsed: instant(target) },
    { text: '2026-03-05T17:30:00.123Z', parsed: instant(target + 123) },
    { text: '2026-03-05T17:30:00.123456789Z', parsed: instant(target + 123) },
    { text: '2026-03-05T14:30:00.5-03:00', parsed: instant(target + 500) },
    { text: '2026-03-05T14:30:00-0300', parsed: instant(target) },
    { text: '2026-03-05T14:30-03', parsed: instant(target) },
    { text: '2026-03-05T23:00+05:30', parsed: instant(target) },
    { text: '20260305T143000-0300', parsed: instant(target) },
    { text: '2026-03-05 17:30Z', parsed: instant(target) },
    { text: '2026-03-05T17,5Z', parsed: instant(target) },
    { text: '2026-03-05T17:29.5Z', parsed: instant(target - 30_000) },
    { text: '2026-03-05T17Z', parsed: instant(target - 30 * 60_000) },
    { text: '2026-064T17:30Z', parsed: instant(target) },
    { text: '2026-W10-4T17:30Z', parsed: instant(target) },
    { text: '2026W104T173000Z', parsed: instant(target) },
    { text: '2026-03-04T24:00Z', parsed: instant(Date.UTC(2026, 2, 5)) },
    { text: '2016-12-31T23:59:60Z', parsed: instant(Date.UTC(2016, 11, 31, 23, 59, 59, 999)) },
    { text: '2026-03-05T17:30:00', parsed: local(target) },
    { text: '2026-03-05', parsed: local(Date.UTC(2026, 2, 5)) },
    { text: '20260305T1730', parsed: local(target) },
    { text: '2020-W53-7', parsed: local(Date.UTC(2021, 0, 3)) },
    { text: '2024-02-29', parsed: local(Date.UTC(2024, 1, 29)) },
  ])('reads $text', ({ text, parsed }) => {
    expect(parseIso8601(text)).toEqual(parsed);
  });

  it('keeps a year below 100 in the first century', () => {
    const parsed = parseIso8601('0099-12-31');
    expect(parsed?.kind === 'local' && new Date(parsed.wallClock).getUTCFullYear()).toBe(99);
  });

  it.each([
    '2026-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-366',
    '2021-W53-1',
    '2026-W10-8',
    '2026-03-05T25:00Z',
    '2026-03-05T24:30Z',
    '2026-03-05T14:60Z',
    '2026-03-05T14:30:61Z',
    '2026-03-05T14:30+24:00',
    '2026-03-05T14:30+03:0',
    '2026-03-05T',
    '2026-03-05T14:30Z T',
    '2026-03',
    '26-03-05',
    'amanhã cedo',
    '',
  ])('refuses %j', (text) => {
    expect(parseIso8601(text)).toBeUndefined();
  });
});
