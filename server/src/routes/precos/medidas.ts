import type { LimitesCaixa } from '../../models/preco.js';
import { ERROS_ECT, type ErroEct } from './erros-ect.js';

/** Kilograms. */
const PESO_MAXIMO_ENVELOPE = 1;

/** 1 box or parcel, 2 roll, cylinder or sphere, 3 envelope. */
export type FormatoEct = 1 | 2 | 3;

export interface Pacote {
  formato: FormatoEct;
  /** Kilograms. */
  peso: number;
  comprimento: number;
  altura: number;
  largura: number;
  diametro: number;
}

/** The first of the carrier's objections to the package's measures, in the carrier's order. */
export function conferirMedidas(pacote: Pacote, caixa: LimitesCaixa): ErroEct | undefined {
  if (pacote.formato === 2) return conferirRolo(pacote);
  if (pacote.formato === 3) return conferirEnvelope(pacote);
  return conferirCaixa(pacote, caixa);
}

function conferirCaixa({ comprimento, largura, altura }: Pacote, caixa: LimitesCaixa): ErroEct | undefined {
  const { caixa: e } = ERROS_ECT;
  if (comprimento > caixa.maximoLado) return e.comprimentoMaximo(caixa.maximoLado);
  if (largura > caixa.maximoLado) return e.larguraMaxima(caixa.maximoLado);
  if (altura > caixa.maximoLado) return e.alturaMaxima(caixa.maximoLado);
  if (altura < 1) return e.alturaMinima;
  if (largura < 10) return e.larguraMinima;
  if (comprimento < 15) return e.comprimentoMinimo;
  if (comprimento + largura + altura > caixa.somaMaxima) return e.somaMaxima(caixa.somaMaxima);
  return undefined;
}

function conferirRolo({ comprimento, diametro }: Pacote): ErroEct | undefined {
  const { rolo: e } = ERROS_ECT;
  if (comprimento > 105) return e.comprimentoMaximo;
  if (diametro > 91) return e.diametroMaximo;
  if (comprimento < 18) return e.comprimentoMinimo;
  if (diametro < 5) return e.diametroMinimo;
  if (comprimento + 2 * diametro > 200) return e.somaMaxima;
  return undefined;
}

function conferirEnvelope({ peso, comprimento, largura }: Pacote): ErroEct | undefined {
  const { envelope: e } = ERROS_ECT;
  if (peso > PESO_MAXIMO_ENVELOPE) return e.pesoExcedido;
  if (comprimento === 0 || largura === 0) return e.medidasAusentes;
  if (comprimento > 60) return e.comprimentoMaximo;
  if (comprimento < 16) return e.comprimentoMinimo;
  if (comprimento + largura > 120) return e.somaMaxima;
  if (largura < 11) return e.larguraMinima;
  if (largura > 60) return e.larguraMaxima;
  return undefined;
}
