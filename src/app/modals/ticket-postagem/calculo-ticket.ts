import { Movimentacao } from '../../services/models/postagem.model';
import { lerCodigos } from './servicos-adicionais';

/** Services whose declared-value fee is 1% instead of 2%. */
const CODIGOS_VD_UM_POR_CENTO: ReadonlySet<number> = new Set([
  4073, 4138, 4146, 4154, 4162, 4278, 4316, 4332, 4367, 4383, 4537, 4553, 4596, 4618, 4669, 4693, 40290,
]);

const BASE_VD_ENCOMENDA = 19.5;
const BASE_VD_CARTA = 1.95;

/** The fixed fees of the additional services, the same for letters and parcels. */
const TAXAS_FIXAS = { ar: 5.75, mp: 6.8, pr: 3.2, rg: 5.75, rm: 2.9 } as const;

/**
 * The till receipt's split of a posting's total into the service line and one line per
 * additional service. The server sends only the total and the codes; the fees are the
 * agency's fixed ones and the declared-value fee follows its own formula.
 */
export interface CalculoTicket {
  readonly temAr: boolean;
  readonly temMp: boolean;
  readonly temPr: boolean;
  readonly temRg: boolean;
  readonly temRm: boolean;
  readonly temVd: boolean;
  readonly ar: number;
  readonly mp: number;
  readonly pr: number;
  readonly rg: number;
  readonly rm: number;
  readonly vd: number;
  /** Unrounded on purpose: the receipt rounds only what it shows. */
  readonly valorSemAdicionais: number;
}

export function calcularTicket(movimentacao: Movimentacao): CalculoTicket {
  const codigos = new Set(lerCodigos(movimentacao.siglaServAdicionais));
  const vd = taxaValorDeclarado(movimentacao);
  const calculo = {
    temAr: codigos.has('AR'),
    temMp: codigos.has('MP'),
    temPr: codigos.has('PR'),
    temRg: codigos.has('RG'),
    temRm: codigos.has('RM'),
    temVd: codigos.has('VD'),
    ...TAXAS_FIXAS,
    vd,
  };
  const cobrados: ReadonlyArray<[boolean, number]> = [
    [calculo.temAr, calculo.ar],
    [calculo.temMp, calculo.mp],
    [calculo.temPr, calculo.pr],
    [calculo.temVd, calculo.vd],
    [calculo.temRg, calculo.rg],
    [calculo.temRm, calculo.rm],
  ];
  const valorSemAdicionais = cobrados.reduce(
    (valor, [tem, taxa]) => (tem ? valor - taxa : valor),
    movimentacao.valorServico,
  );
  return { ...calculo, valorSemAdicionais };
}

/** Letters bill the parcels' fixed fees; only their declared-value fee has a rule of its own. */
function taxaValorDeclarado({ codigoEct, descServico, valorDeclarado }: Movimentacao): number {
  const descricao = descServico ?? '';
  if (descricao.includes('CARTA') || descricao.includes('MDPB')) {
    return (valorDeclarado - BASE_VD_CARTA) * 0.02;
  }
  const taxa = CODIGOS_VD_UM_POR_CENTO.has(Number(codigoEct)) ? 0.01 : 0.02;
  return (valorDeclarado - BASE_VD_ENCOMENDA) * taxa;
}

/** Agency 248 prints a short ticket: without its own header, notice and invoice row. */
export function ehTicketResumido(idEmpresa: unknown): boolean {
  return idEmpresa === 248 || idEmpresa === '248';
}
