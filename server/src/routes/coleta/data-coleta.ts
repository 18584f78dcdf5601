import { DESLOCAMENTO_BRASILIA_MS } from '../../domain/calendario.js';
import { PERIODO_COLETA } from '../../models/coleta.js';

function diaUtc(instante: number): string {
  return new Date(instante).toISOString().slice(0, 10);
}

function diaEmBrasilia(instante: number): string {
  return diaUtc(instante + DESLOCAMENTO_BRASILIA_MS);
}

/**
 * Whether a requested instant names a day before today in Brasília. An exact time (kind 1)
 * is a real instant; the other kinds send 00:00 UTC of the chosen date, or the instant of
 * sending when that is the same UTC day, so their day is read in UTC.
 */
export function ehDiaPassado(dataHoraColeta: number, tipoEscolhaColeta: number, agora: number): boolean {
  const dia = tipoEscolhaColeta === 1 ? diaEmBrasilia(dataHoraColeta) : diaUtc(dataHoraColeta);
  return dia < diaEmBrasilia(agora);
}

const PERIODOS: ReadonlySet<string> = new Set(Object.values(PERIODO_COLETA));

export function ehHoraValida(tipoEscolhaHoraColeta: string): boolean {
  return PERIODOS.has(tipoEscolhaHoraColeta) || /^([01]\d|2[0-3]):[0-5]\d$/.test(tipoEscolhaHoraColeta);
}
