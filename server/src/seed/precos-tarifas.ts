import type { Adicionais, LimitesCaixa, PorTrecho, TarifaServico } from '../models/preco.js';

const CAIXA_COMUM: LimitesCaixa = { maximoLado: 105, somaMaxima: 200 };
const CAIXA_GRANDE: LimitesCaixa = { maximoLado: 150, somaMaxima: 300 };

const SEDEX = {
  base: { local: 18.5, estadual: 21.9, n1: 27.4, n2: 35.8, n3: 44.2, n4: 52.6, n5: 61.3 },
  porKg: { local: 2.1, estadual: 3.4, n1: 5.2, n2: 7.9, n3: 10.4, n4: 12.8, n5: 14.9 },
  prazo: { local: 1, estadual: 2, n1: 3, n2: 4, n3: 5, n4: 6, n5: 8 },
} satisfies Record<string, PorTrecho>;

const PAC = {
  base: { local: 14.2, estadual: 16.8, n1: 20.1, n2: 24.5, n3: 28.9, n4: 33.4, n5: 38.7 },
  porKg: { local: 1.2, estadual: 1.9, n1: 2.8, n2: 3.9, n3: 5.1, n4: 6.3, n5: 7.4 },
  prazo: { local: 3, estadual: 5, n1: 7, n2: 9, n3: 11, n4: 13, n5: 16 },
} satisfies Record<string, PorTrecho>;

/** A premium service: the SEDEX table times a factor, on the distance classes it serves. */
function expresso(fator: number, trechos: readonly (keyof typeof SEDEX.base)[], prazo: PorTrecho) {
  const escolher = (tabela: PorTrecho, multiplicar: boolean): PorTrecho =>
    Object.fromEntries(
      trechos.map((trecho) => [
        trecho,
        multiplicar ? Math.round((tabela[trecho] ?? 0) * fator * 100) / 100 : tabela[trecho],
      ]),
    );
  return { base: escolher(SEDEX.base, true), porKg: escolher(SEDEX.porKg, true), prazo };
}

function sedex(codigo: number, nome: string, caixa = CAIXA_COMUM): TarifaServico {
  return { codigo, nome, ...SEDEX, pesoMaximo: 30, entregaSabado: true, valorDeclaradoMaximo: 10000, caixa };
}

function pac(codigo: number, nome: string, caixa = CAIXA_COMUM): TarifaServico {
  return { codigo, nome, ...PAC, pesoMaximo: 30, entregaSabado: false, valorDeclaradoMaximo: 3000, caixa };
}

/** Every service the portal's price simulation knows, by code. */
export const TARIFAS: ReadonlyMap<number, TarifaServico> = new Map(
  [
    sedex(4014, 'SEDEX à vista'),
    sedex(4162, 'SEDEX contrato agência'),
    sedex(40045, 'SEDEX a cobrar'),
    sedex(40126, 'SEDEX a cobrar contrato'),
    sedex(4065, 'SEDEX pagamento na entrega'),
    sedex(4537, 'SEDEX grandes formatos', CAIXA_GRANDE),
    pac(4510, 'PAC à vista'),
    pac(4669, 'PAC contrato agência'),
    pac(4707, 'PAC pagamento na entrega'),
    pac(4618, 'PAC grandes formatos', CAIXA_GRANDE),
    {
      codigo: 40215,
      nome: 'SEDEX 10',
      ...expresso(1.9, ['local', 'estadual', 'n1', 'n2'], { local: 1, estadual: 1, n1: 1, n2: 2 }),
      pesoMaximo: 10,
      entregaSabado: true,
      valorDeclaradoMaximo: 10000,
      caixa: CAIXA_COMUM,
      observacao: 'Entrega até as 10h do dia útil indicado no prazo.',
    },
    {
      codigo: 40169,
      nome: 'SEDEX 12',
      ...expresso(1.6, ['local', 'estadual', 'n1'], { local: 1, estadual: 1, n1: 1 }),
      pesoMaximo: 10,
      entregaSabado: true,
      valorDeclaradoMaximo: 10000,
      caixa: CAIXA_COMUM,
      observacao: 'Entrega até as 12h do dia útil indicado no prazo.',
    },
    {
      codigo: 40290,
      nome: 'SEDEX Hoje',
      ...expresso(2.6, ['local'], { local: 0 }),
      pesoMaximo: 10,
      entregaSabado: true,
      valorDeclaradoMaximo: 10000,
      caixa: CAIXA_COMUM,
      observacao: 'Entrega no mesmo dia para postagens até as 13h.',
    },
    {
      codigo: 10014,
      nome: 'Carta registrada',
      base: { local: 8.9, estadual: 9.6, n1: 10.4, n2: 11.2, n3: 12.1, n4: 13.0, n5: 13.9 },
      porKg: {},
      prazo: { local: 2, estadual: 3, n1: 4, n2: 5, n3: 6, n4: 8, n5: 10 },
      pesoMaximo: 0.5,
      entregaSabado: false,
      valorDeclaradoMaximo: 500,
      caixa: CAIXA_COMUM,
    },
  ].map((tarifa) => [tarifa.codigo, tarifa]),
);

export const ADICIONAIS: Adicionais = {
  maoPropria: 8.0,
  avisoRecebimento: 7.15,
  seguroAutomatico: 24.5,
  taxaValorDeclarado: 0.02,
};
