import { DataHoraIso, lerIso8601 } from './iso-8601';

const instante = (ms: number): DataHoraIso => ({ tipo: 'instante', instante: ms });
const local = (ms: number): DataHoraIso => ({ tipo: 'local', relogio: ms });

describe('lerIso8601', () => {
  // 2026-03-05T17:30:00Z throughout, written in every way ISO 8601 allows.
  const alvo = Date.UTC(2026, 2, 5, 17, 30);

  it.each([
    { texto: '2026-03-05T17:30:00Z', lido: instante(alvo) },
    { texto: '2026-03-05T17:30:00.123Z', lido: instante(alvo + 123) },
    { texto: '2026-03-05T17:30:00.123456789Z', lido: instante(alvo + 123) },
    { texto: '2026-03-05T14:30:00.5-03:00', lido: instante(alvo + 500) },
    { texto: '2026-03-05T14:30:00-0300', lido: instante(alvo) },
    { texto: '2026-03-05T14:30-03', lido: instante(alvo) },
    { texto: '2026-03-05T23:00+05:30', lido: instante(alvo) },
    { texto: '20260305T143000-0300', lido: instante(alvo) },
    { texto: '2026-03-05 17:30Z', lido: instante(alvo) },
    { texto: '2026-03-05T17,5Z', lido: instante(alvo) },
    { texto: '2026-03-05T17:29.5Z', lido: instante(alvo - 30_000) },
    { texto: '2026-03-05T17Z', lido: instante(alvo - 30 * 60_000) },
    { texto: '2026-064T17:30Z', lido: instante(alvo) },
    { texto: '2026-W10-4T17:30Z', lido: instante(alvo) },
    { texto: '2026W104T173000Z', lido: instante(alvo) },
    { texto: '2026-03-04T24:00Z', lido: instante(Date.UTC(2026, 2, 5)) },
    { texto: '2016-12-31T23:59:60Z', lido: instante(Date.UTC(2016, 11, 31, 23, 59, 59, 999)) },
    { texto: '2026-03-05T17:30:00', lido: local(alvo) },
    { texto: '2026-03-05', lido: local(Date.UTC(2026, 2, 5)) },
    { texto: '20260305T1730', lido: local(alvo) },
    { texto: '2020-W53-7', lido: local(Date.UTC(2021, 0, 3)) },
    { texto: '2024-02-29', lido: local(Date.UTC(2024, 1, 29)) },
  ])('reads $texto', ({ texto, lido }) => {
    expect(lerIso8601(texto)).toEqual(lido);
  });

  it('keeps a year below 100 in the first century', () => {
    const lido = lerIso8601('0099-12-31');
    expect(lido?.tipo === 'local' && new Date(lido.relogio).getUTCFullYear()).toBe(99);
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
  ])('refuses %j', (texto) => {
    expect(lerIso8601(texto)).toBeUndefined();
  });
});
