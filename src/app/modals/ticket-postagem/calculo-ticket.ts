import { Movimentacao } from '../../services/models/postagem.model';
import { lerCodigos } from './servicos-adicionais';

/** Services whose declared-value fee is 1% instead of 2%. */
const CODIGOS_VD_UM_POR_CENTO: ReadonlySet<number> = new Set([
  4073, 4138, 4146, 4154, 4162, 4278, 4316, 4332, 4367, 4383, 4537, 4553, 4596, 4618, 4669, 4693, 40290,
]);

const BASE_VD_ENCOMENDA = 19.5;
const BASE_VD_CARTA = 1.95;

/**
 * The till receipt's split of a posting's total into the service line and one line per
 * additional service. The server sends only the total and the codes; the fees are the
 * agency's fixed ones and the declared-value fee follows its own formula.
 */
export class CalculoTicket {
  temAr = false;
  temMp = false;
  temPr = false;
  temRg = false;
  temRm = false;
  temVd = false;

  ar = 5.75;
  mp = 6.8;
  pr = 3.2;
  rg = 5.75;
  rm = 2.9;
  vd = 0;

  valorSemAdicionais = 0;

  constructor(private readonly movimentacao: Movimentacao) {
    const codigos = new Set(lerCodigos(movimentacao.siglaServAdicionais));
    this.temAr = codigos.has('AR');
    this.temMp = codigos.has('MP');
    this.temPr = codigos.has('PR');
    this.temRg = codigos.has('RG');
    this.temRm = codigos.has('RM');
    this.temVd = codigos.has('VD');
    this.setValorDeclaradoEncomendas();
    this.setValorAdicionaisCorrespondencias();
    this.setValorSemAdicionais();
  }

  setValorDeclaradoEncomendas(): void {
    const taxa = CODIGOS_VD_UM_POR_CENTO.has(Number(this.movimentacao.codigoEct)) ? 0.01 : 0.02;
    this.calculaVd(BASE_VD_ENCOMENDA, taxa);
  }

  /** Letters bill the parcels' fixed fees; only their declared-value fee has a rule of its own. */
  setValorAdicionaisCorrespondencias(): void {
    const descricao = this.movimentacao.descServico ?? '';
    if (!descricao.includes('CARTA') && !descricao.includes('MDPB')) {
      return;
    }
    this.calculaVd(BASE_VD_CARTA, 0.02);
  }

  calculaVd(base: number, taxa: number): void {
    this.vd = (this.movimentacao.valorDeclarado - base) * taxa;
  }

  /** Unrounded on purpose: the receipt rounds only what it shows. */
  setValorSemAdicionais(): void {
    let valor = this.movimentacao.valorServico;
    const cobrados: ReadonlyArray<[boolean, number]> = [
      [this.temAr, this.ar],
      [this.temMp, this.mp],
      [this.temPr, this.pr],
      [this.temVd, this.vd],
      [this.temRg, this.rg],
      [this.temRm, this.rm],
    ];
    for (const [tem, taxa] of cobrados) {
      if (tem) {
        valor -= taxa;
      }
    }
    this.valorSemAdicionais = valor;
  }
}

/** Agency 248 prints a short ticket: without its own header, notice and invoice row. */
export function ehTicketResumido(idEmpresa: unknown): boolean {
  return idEmpresa === 248 || idEmpresa === '248';
}
