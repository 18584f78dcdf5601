import { IsoDateTime, parseIso8601 } from '../../utils/iso-8601';

/** The range of instants a JavaScript date can hold; the formatter throws beyond it. */
const LIMITE_MS = 8.64e15;

/**
 * A stored date: milliseconds as a number or a text of digits, or an ISO 8601 date or
 * date-time text. Anything else gives undefined.
 */
function momentoDe(value: unknown): IsoDateTime | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && Math.abs(value) <= LIMITE_MS ? { kind: 'instant', instant: value } : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    return momentoDe(Number(text));
  }
  return parseIso8601(text);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const chave = timeZone ?? '';
  let formatter = formatters.get(chave);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('pt-BR', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(chave, formatter);
  }
  return formatter;
}

/**
 * "dd/MM/yyyy às HH:mm": an instant in the given time zone, the phone's by default; a text
 * without an offset as written, a date alone at 00:00 of that day. An absent value is empty;
 * one that cannot be read shows as stored, so nothing is hidden from the user.
 */
export function formatarDataHora(value: unknown, timeZone?: string): string {
  if (value === undefined || value === null) {
    return '';
  }
  const momento = momentoDe(value);
  if (momento === undefined) {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  const [formatter, ms] =
    momento.kind === 'instant' ? [formatterFor(timeZone), momento.instant] : [formatterFor('UTC'), momento.wallClock];
  const partes = new Map(formatter.formatToParts(ms).map((parte) => [parte.type, parte.value]));
  const ano = (partes.get('year') ?? '').padStart(4, '0');
  return `${partes.get('day')}/${partes.get('month')}/${ano} às ${partes.get('hour')}:${partes.get('minute')}`;
}
