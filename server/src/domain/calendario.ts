/**
 * The agency's calendar: Brasília time, UTC−3 all year round since daylight saving was
 * abolished in 2019. Postings are dated and searched by their day in this calendar, which is
 * the day the app's users see on their phones.
 */
export const MINUTO_MS = 60_000;
export const HORA_MS = 60 * MINUTO_MS;
export const DIA_MS = 24 * HORA_MS;
/** Brasília time minus UTC. */
export const DESLOCAMENTO_BRASILIA_MS = -3 * HORA_MS;

export interface Dia {
  ano: number;
  mes: number;
  dia: number;
}

function pad(valor: number, casas = 2): string {
  return String(valor).padStart(casas, '0');
}

export function diaDe(instante: Date): Dia {
  const local = new Date(instante.getTime() + DESLOCAMENTO_BRASILIA_MS);
  return { ano: local.getUTCFullYear(), mes: local.getUTCMonth() + 1, dia: local.getUTCDate() };
}

export function somarDias({ ano, mes, dia }: Dia, dias: number): Dia {
  const data = new Date(Date.UTC(ano, mes - 1, dia) + dias * DIA_MS);
  return { ano: data.getUTCFullYear(), mes: data.getUTCMonth() + 1, dia: data.getUTCDate() };
}

/** yyyymmdd as a number: days compare in order. */
export function chaveDia({ ano, mes, dia }: Dia): number {
  return ano * 10000 + mes * 100 + dia;
}

export function instanteEm(dia: Dia, minutosDoDia: number): Date {
  return new Date(Date.UTC(dia.ano, dia.mes - 1, dia.dia) + minutosDoDia * MINUTO_MS - DESLOCAMENTO_BRASILIA_MS);
}

export function formatarData(dia: Dia): string {
  return `${pad(dia.dia)}/${pad(dia.mes)}/${dia.ano}`;
}

export function formatarHora(instante: Date): string {
  const local = new Date(instante.getTime() + DESLOCAMENTO_BRASILIA_MS);
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** ISO 8601 with the Brasília offset, as the search answers `dataPostagem`. */
export function isoBrasilia(instante: Date): string {
  const local = new Date(instante.getTime() + DESLOCAMENTO_BRASILIA_MS);
  return `${local.toISOString().slice(0, 19)}-03:00`;
}

/** A real calendar day written dd/MM/yyyy, or null. */
export function lerDataBr(texto: string): Dia | null {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!partes) return null;
  const dia = { ano: Number(partes[3]), mes: Number(partes[2]), dia: Number(partes[1]) };
  const conferido = somarDias(dia, 0);
  return chaveDia(conferido) === chaveDia(dia) ? dia : null;
}
