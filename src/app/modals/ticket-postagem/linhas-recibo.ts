import { Cliente } from '../../services/models/cliente.model';
import { CurrentUser } from '../../services/models/current-user.model';
import { Postagem } from '../../services/models/postagem.model';
import { CalculoTicket } from './calculo-ticket';
import { formatarMoedaRecibo } from './moeda-recibo';
import { SERVICOS_ADICIONAIS } from './servicos-adicionais';

export type Alinhamento = 'esquerda' | 'centro' | 'direita';

export interface CelulaRecibo {
  readonly texto: string;
  /** How many of the slip's four columns the cell takes. */
  readonly colunas: number;
  readonly alinhamento: Alinhamento;
}

/**
 * A row of the till receipt, as the screen shows it and the shared picture draws it: a row
 * of hyphens, a block of text with its own line breaks across the slip, or cells.
 */
export type LinhaRecibo =
  { readonly tipo: 'tracejado' } | { readonly tipo: 'bloco'; readonly linhas: readonly string[] } | LinhaDeCelulas;

export interface LinhaDeCelulas {
  readonly tipo: 'celulas';
  readonly celulas: readonly CelulaRecibo[];
  readonly classe?: 'adicional' | 'total';
}

/** What the receipt is printed from. */
export interface DadosRecibo {
  readonly postagem: Postagem;
  readonly calculo: CalculoTicket;
  readonly user: CurrentUser | null;
  readonly cliente: Cliente | null;
  /** Agency 248's short ticket, without its own header, sale kind, invoice and notice. */
  readonly resumido: boolean;
}

/** A row of 45 hyphens, as the till prints between blocks. */
export const HIFENS = '-'.repeat(45);

const TRACEJADO: LinhaRecibo = { tipo: 'tracejado' };

const AVISO = [
  'ATENÇÃO: ESTE CUPOM NÃO INDICA O HORÁRIO',
  'DA VENDA.',
  'POSTAGENS APÓS O HORÁRIO LIMITE DE POSTAGEM,',
  'FICAM COM DH, PARA O PRÓXIMO DIA!',
  'CONSULTE SUA AGÊNCIA CASO NECESSITE',
  'DO CUPOM ORIGINAL, ONDE ESTARÁ INFORMADO',
  'O HORÁRIO DA POSTAGEM, O ATENDIMENTO,',
  'E TERÁ OU NÃO A MENÇÃO DO DH.',
];

/** A value as a template prints it: nothing for a missing one. */
const texto = (valor: unknown): string => (valor === null || valor === undefined ? '' : String(valor));

const celula = (valor: unknown, colunas = 1, alinhamento: Alinhamento = 'esquerda'): CelulaRecibo => ({
  texto: texto(valor),
  colunas,
  alinhamento,
});

const celulas = (...lista: CelulaRecibo[]): LinhaDeCelulas => ({ tipo: 'celulas', celulas: lista });

/** A labelled data row: its label right-aligned in the first column, the value across the rest. */
const dado = (rotulo: string, valor: unknown): LinhaRecibo => celulas(celula(rotulo, 1, 'direita'), celula(valor, 3));

export function linhasRecibo({ postagem, calculo, user, cliente, resumido }: DadosRecibo): LinhaRecibo[] {
  const m = postagem.movimentacao;
  const moeda = formatarMoedaRecibo;
  const aFaturar = (m.contratoEct ?? '') !== '';
  const linhas: LinhaRecibo[] = [];
  if (!resumido) {
    linhas.push({
      tipo: 'bloco',
      linhas: [
        'Pode ocorrer divergencia em relação ao',
        'ticket do atendimento original',
        '',
        texto(user?.razaoSocialAgencia),
        `CNPJ ${texto(user?.cnpjFormatadoAgencia)}`,
        texto(user?.nomeFantasiaAgencia),
        `${texto(user?.enderecoAgencia)} CEP ${texto(user?.cepAgencia)}`,
        `${texto(user?.cidadeAgencia)} / ${texto(user?.ufAgencia)}`,
      ],
    });
  }
  linhas.push(TRACEJADO);
  if (!resumido) {
    linhas.push(celulas(celula(aFaturar ? 'SERVIÇO A FATURAR' : 'SERVIÇO A VISTA', 4, 'centro')));
  }
  linhas.push(
    celulas(
      celula('Caixa | Venda'),
      celula(`${texto(m.numCaixa)} | ${texto(m.numVenda)}`, 1, 'centro'),
      celula(m.dataPostagemFormatada, 2, 'direita'),
    ),
    celulas(celula('Cliente'), celula(cliente?.nome, 3)),
  );
  if (m.departamento) {
    linhas.push(celulas(celula('Departamento'), celula(m.departamento, 3)));
  }
  linhas.push(celulas(celula(''), celula(`CNPJ ${texto(cliente?.cnpj)}`, 3)));
  if (aFaturar) {
    linhas.push(celulas(celula(''), celula(`Contrato ${m.contratoEct}`, 3)));
  }
  linhas.push(
    celulas(celula('', 2), celula('Qtd.', 1, 'direita'), celula('Valor', 1, 'direita')),
    celulas(celula('\u00a0', 4)),
    TRACEJADO,
    celulas(
      celula(m.numObjeto, 2),
      celula(m.quantidade, 1, 'direita'),
      celula(moeda(calculo.valorSemAdicionais), 1, 'direita'),
    ),
    dado('Serviço:', `${texto(m.codigoEct)}\u00a0${texto(m.descServico)}`),
    dado('CEP Destino:', m.cepFormatado),
    dado('Peso:', `${texto(m.pesoInteiro)} g`),
    dado('Dimensões:', postagem.dimensoes),
    dado('Destinatário:', m.destinatario),
  );
  if (!resumido) {
    linhas.push(dado('Nota Fiscal:', m.notaFiscal));
  }
  linhas.push(dado('Observações:', m.obs), TRACEJADO);
  const taxas: Record<string, [boolean, number]> = {
    AR: [calculo.temAr, calculo.ar],
    MP: [calculo.temMp, calculo.mp],
    PR: [calculo.temPr, calculo.pr],
    RG: [calculo.temRg, calculo.rg],
    RM: [calculo.temRm, calculo.rm],
  };
  for (const { codigo, rotulo } of SERVICOS_ADICIONAIS) {
    const [cobrado, valor] = taxas[codigo] ?? [false, 0];
    if (cobrado) {
      linhas.push({
        ...celulas(celula(rotulo, 2), celula('1', 1, 'direita'), celula(moeda(valor), 1, 'direita')),
        classe: 'adicional',
      });
    }
  }
  if (calculo.temVd) {
    linhas.push({
      ...celulas(
        celula('Valor Declarado', 2),
        celula(moeda(m.valorDeclarado), 1, 'direita'),
        celula(moeda(calculo.vd), 1, 'direita'),
      ),
      classe: 'adicional',
    });
  }
  linhas.push(
    celulas(celula('Sub-total', 3, 'direita'), celula(moeda(m.valorServico), 1, 'direita')),
    TRACEJADO,
    {
      ...celulas(celula(''), celula('TOTAL'), celula(''), celula(moeda(m.valorServico), 1, 'direita')),
      classe: 'total',
    },
    TRACEJADO,
  );
  if (!resumido) {
    linhas.push({ tipo: 'bloco', linhas: AVISO });
  }
  return linhas;
}
