/**
 * An ISO 8601 date or date-time text, read.
 * - `instante`: the text carries "Z" or an offset, so it names one instant (ms since 1970 UTC).
 * - `local`: no offset, so it names a wall-clock time — the same day and hour wherever it is
 *   shown. `relogio` holds those fields counted as if they were UTC. A date alone is 00:00 of
 *   that calendar day, never UTC midnight moved into the phone's zone.
 */
export type DataHoraIso =
  | { readonly tipo: 'instante'; readonly instante: number }
  | { readonly tipo: 'local'; readonly relogio: number };

const HORA_MS = 3_600_000;
const MINUTO_MS = 60_000;
const SEGUNDO_MS = 1_000;
const DIA_MS = 24 * HORA_MS;
/** The range of instants a JavaScript date can hold. */
const LIMITE_MS = 8.64e15;

const DATA_CALENDARIO = /^(\d{4})-?(\d{2})-?(\d{2})$/;
const DATA_ORDINAL = /^(\d{4})-?(\d{3})$/;
const DATA_SEMANA = /^(\d{4})-?W(\d{2})-?([1-7])$/;
const HORA_ESTENDIDA = /^(\d{2})(?::(\d{2})(?::(\d{2}))?)?([.,]\d+)?$/;
const HORA_BASICA = /^(\d{2})(?:(\d{2})(\d{2})?)?([.,]\d+)?$/;
const FUSO = /(Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads the calendar, ordinal and week dates of ISO 8601, in extended or basic form, alone or
 * with a time of day: hours, minutes or seconds, a decimal fraction of any length on the last
 * of them, "24:00" for the end of the day, and "Z", ±hh, ±hhmm or ±hh:mm. A blank may stand for
 * the "T". Anything else, or a date that does not exist, gives undefined.
 */
export function lerIso8601(texto: string): DataHoraIso | undefined {
  const [data, hora, ...resto] = texto.split(/[T ]/);
  if (resto.length > 0 || data === undefined) {
    return undefined;
  }
  const dia = diaDe(data);
  if (dia === undefined) {
    return undefined;
  }
  if (hora === undefined) {
    return dentroDoLimite({ tipo: 'local', relogio: dia });
  }
  const fuso = FUSO.exec(hora);
  const corpo = fuso ? hora.slice(0, fuso.index) : hora;
  const horaDoDia = horaDe(corpo);
  if (horaDoDia === undefined) {
    return undefined;
  }
  const relogio = dia + horaDoDia;
  if (!fuso) {
    return dentroDoLimite({ tipo: 'local', relogio });
  }
  const deslocamento = deslocamentoDe(fuso[1]);
  return deslocamento === undefined ? undefined : dentroDoLimite({ tipo: 'instante', instante: relogio - deslocamento });
}

/** Midnight of the date, counted in UTC. */
function diaDe(data: string): number | undefined {
  const calendario = DATA_CALENDARIO.exec(data);
  if (calendario) {
    const [ano, mes, dia] = numeros(calendario);
    return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(ano, mes) ? meiaNoite(ano, mes, dia) : undefined;
  }
  const ordinal = DATA_ORDINAL.exec(data);
  if (ordinal) {
    const [ano, diaDoAno] = numeros(ordinal);
    return diaDoAno >= 1 && diaDoAno <= (bissexto(ano) ? 366 : 365) ? meiaNoite(ano, 1, diaDoAno) : undefined;
  }
  const semana = DATA_SEMANA.exec(data);
  if (semana) {
    const [ano, numeroSemana, diaDaSemana] = numeros(semana);
    if (numeroSemana < 1 || numeroSemana > semanasNoAno(ano)) {
      return undefined;
    }
    return segundaDaSemana1(ano) + ((numeroSemana - 1) * 7 + diaDaSemana - 1) * DIA_MS;
  }
  return undefined;
}

/** Milliseconds since the start of the day; a fraction belongs to the last unit written. */
function horaDe(corpo: string): number | undefined {
  const partes = HORA_ESTENDIDA.exec(corpo) ?? HORA_BASICA.exec(corpo);
  if (!partes) {
    return undefined;
  }
  const [, h, m, s, fracao] = partes;
  const horas = Number(h);
  const minutos = m === undefined ? 0 : Number(m);
  const segundos = s === undefined ? 0 : Number(s);
  const parte = fracao === undefined ? 0 : Number(`0.${fracao.slice(1)}`);
  if (horas > 24 || minutos > 59 || segundos > 60) {
    return undefined;
  }
  if (horas === 24 && (minutos > 0 || segundos > 0 || parte > 0)) {
    return undefined;
  }
  const unidade = s !== undefined ? SEGUNDO_MS : m !== undefined ? MINUTO_MS : HORA_MS;
  const inicioDoMinuto = horas * HORA_MS + minutos * MINUTO_MS;
  const ms = inicioDoMinuto + segundos * SEGUNDO_MS + parte * unidade;
  // A JavaScript date has no 60th second: a leap second stays inside its minute.
  return Math.floor(segundos === 60 ? Math.min(ms, inicioDoMinuto + MINUTO_MS - 1) : ms);
}

function deslocamentoDe(fuso: string): number | undefined {
  if (fuso === 'Z') {
    return 0;
  }
  const sinal = fuso.startsWith('-') ? -1 : 1;
  const digitos = fuso.slice(1).replace(':', '');
  const horas = Number(digitos.slice(0, 2));
  const minutos = digitos.length > 2 ? Number(digitos.slice(2)) : 0;
  return horas > 23 || minutos > 59 ? undefined : sinal * (horas * HORA_MS + minutos * MINUTO_MS);
}

function dentroDoLimite(lido: DataHoraIso): DataHoraIso | undefined {
  const valor = lido.tipo === 'instante' ? lido.instante : lido.relogio;
  return Math.abs(valor) <= LIMITE_MS ? lido : undefined;
}

function numeros(partes: RegExpExecArray): number[] {
  return partes.slice(1).map(Number);
}

/** Years below 100 are years of the first century, not 19xx as `Date.UTC` would make them. */
function meiaNoite(ano: number, mes: number, dia: number): number {
  const data = new Date(0);
  data.setUTCFullYear(ano, mes - 1, dia);
  return data.getTime();
}

function bissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(ano: number, mes: number): number {
  return [31, bissexto(ano) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1];
}

/** Monday 1, Sunday 7. */
function diaDaSemanaIso(instante: number): number {
  return new Date(instante).getUTCDay() || 7;
}

/** Week 1 is the week that holds 4 January. */
function segundaDaSemana1(ano: number): number {
  const quatroDeJaneiro = meiaNoite(ano, 1, 4);
  return quatroDeJaneiro - (diaDaSemanaIso(quatroDeJaneiro) - 1) * DIA_MS;
}

/** A year has 53 weeks when it starts on a Thursday, or on a Wednesday in a leap year. */
function semanasNoAno(ano: number): number {
  const primeiro = diaDaSemanaIso(meiaNoite(ano, 1, 1));
  return primeiro === 4 || (primeiro === 3 && bissexto(ano)) ? 53 : 52;
}
