import { PrecoPrazoResultado, ValorRecebido } from '../../services/models/preco-prazo.model';
import { ServicoContrato } from '../../services/models/servico-contrato.model';

/** One results panel: a price result named after its contract service. */
export interface Tarifa {
  nome: string;
  codigo: ValorRecebido;
  entregaDomiciliar: ValorRecebido;
  entregaSabado: ValorRecebido;
  erro: ValorRecebido;
  msgErro: ValorRecebido;
  prazoEntrega: ValorRecebido;
  valor: ValorRecebido;
  valorAvisoRecebimento: ValorRecebido;
  valorMaoPropria: ValorRecebido;
  valorSemAdicionais: ValorRecebido;
  valorValorDeclarado: ValorRecebido;
  obsFim: ValorRecebido;
}

/** How a panel shows: a priced service, a priced one with a warning, or a refused one. */
export type EstadoTarifa = 'precificado' | 'aviso' | 'erro';

/** The carrier's code for a destination with special delivery conditions, still priced. */
const CODIGO_AVISO = '011';

export function nomeiaServicos(
  tarifacoes: readonly PrecoPrazoResultado[],
  servicos: readonly ServicoContrato[],
): Tarifa[] {
  return tarifacoes.map((resultado) => {
    const tarifa: Tarifa = {
      nome: '',
      codigo: resultado.Codigo ?? '',
      entregaDomiciliar: resultado.EntregaDomiciliar ?? '',
      entregaSabado: resultado.EntregaSabado ?? '',
      erro: resultado.Erro ?? '',
      msgErro: resultado.MsgErro ?? '',
      prazoEntrega: resultado.PrazoEntrega ?? '',
      valor: resultado.Valor ?? '',
      valorAvisoRecebimento: resultado.ValorAvisoRecebimento ?? '',
      valorMaoPropria: resultado.ValorMaoPropria ?? '',
      valorSemAdicionais: resultado.ValorSemAdicionais ?? '',
      valorValorDeclarado: resultado.ValorValorDeclarado ?? '',
      obsFim: resultado.obsFim ?? '',
    };
    // Same type and value only; when the contract lists a code twice the last name wins.
    for (const servico of servicos) {
      if (servico.codigo_ECT_servico === resultado.Codigo) {
        tarifa.nome = servico.nome_combo;
      }
    }
    return tarifa;
  });
}

export function estadoTarifa(tarifa: Pick<Tarifa, 'erro' | 'msgErro'>): EstadoTarifa {
  if (tarifa.msgErro === '') {
    return 'precificado';
  }
  return tarifa.erro === CODIGO_AVISO || tarifa.erro === 11 ? 'aviso' : 'erro';
}

export function textoEntregaSabado(entregaSabado: ValorRecebido): 'Sim' | 'Não' {
  return entregaSabado === 'N' ? 'Não' : 'Sim';
}
