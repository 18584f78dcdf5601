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
  const erros = ERROS_ECT.caixa;
  if (comprimento > caixa.maximoLado) return erros.comprimentoMaximo(caixa.maximoLado);
  if (largura > caixa.maximoLado) return erros.larguraMaxima(caixa.maximoLado);
  if (altura > caixa.maximoLado) return erros.alturaMaxima(caixa.maximoLado);
  if (altura < 1) return erros.alturaMinima;
  if (largura < 10) return erros.larguraMinima;
  if (comprimento < 15) return erros.comprimentoMinimo;
  if (comprimento + largura + altura > caixa.somaMaxima) return erros.somaMaxima(caixa.somaMaxima);
  return undefined;
}

function conferirRolo({ comprimento, diametro }: Pacote): ErroEct | undefined {
  const erros = ERROS_ECT.rolo;
  if (comprimento > 105) return erros.comprimentoMaximo;
  if (diametro > 91) return erros.diametroMaximo;
  if (comprimento < 18) return erros.comprimentoMinimo;
  if (diametro < 5) return erros.diametroMinimo;
  if (comprimento + 2 * diametro > 200) return erros.somaMaxima;
  return undefined;
}

function conferirEnvelope({ peso, comprimento, largura }: Pacote): ErroEct | undefined {
  const erros = ERROS_ECT.envelope;
  if (peso > PESO_MAXIMO_ENVELOPE) return erros.pesoExcedido;
  if (comprimento === 0 || largura === 0) return erros.medidasAusentes;
  if (comprimento > 60) return erros.comprimentoMaximo;
  if (comprimento < 16) return erros.comprimentoMinimo;
  if (comprimento + largura > 120) return erros.somaMaxima;
  if (largura < 11) return erros.larguraMinima;
  if (largura > 60) return erros.larguraMaxima;
  return undefined;
}
