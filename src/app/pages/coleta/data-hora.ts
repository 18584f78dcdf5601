const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * A stored date as an instant in milliseconds: a number, a text of digits, or an ISO 8601
 * date or date-time text. Anything else gives undefined.
 */
export function instanteDe(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    return Number(text);
  }
  if (!ISO_8601.test(text)) {
    return undefined;
  }
  const instante = Date.parse(text);
  return Number.isNaN(instante) ? undefined : instante;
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
 * "dd/MM/yyyy às HH:mm" in the given time zone, the phone's by default. An absent value is
 * empty; one that is not an instant shows as stored, so nothing is hidden from the user.
 */
export function formatarDataHora(value: unknown, timeZone?: string): string {
  if (value === undefined || value === null) {
    return '';
  }
  const instante = instanteDe(value);
  if (instante === undefined) {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  const partes = new Map(formatterFor(timeZone).formatToParts(instante).map((parte) => [parte.type, parte.value]));
  const ano = (partes.get('year') ?? '').padStart(4, '0');
  return `${partes.get('day')}/${partes.get('month')}/${ano} às ${partes.get('hour')}:${partes.get('minute')}`;
}
