import type { TarifaServico } from '../../models/preco.js';
import type { ResultadoServico } from '../../schemas/precos.js';
import type { TabelaPrecos } from '../../repositories/tabela-precos.js';
import { lerCep, trechoEntre, type CepConhecido } from './cep.js';
import { ERROS_ECT, type ErroEct } from './erros-ect.js';
import { conferirMedidas, type Pacote } from './medidas.js';

/** Above this cubic weight (kg), the carrier charges the greater of real and cubic weight. */
const PESO_CUBICO_MINIMO = 5;
/** Cubic centimetres per kilogram of cubic weight. */
const DIVISOR_CUBICO = 6000;

/** A price query once its values have been read. */
export interface Simulacao {
  servicos: readonly number[];
  cepOrigem: string;
  cepDestino: string;
  pacote: Pacote;
  maoPropria: boolean;
  avisoRecebimento: boolean;
  valorDeclarado: number;
  /** Set when the contract code or password was refused: every service gets it. */
  recusa?: ErroEct;
}

/** The carrier's answer, one entry per service asked for, in the order asked. */
export function simular(simulacao: Simulacao, tabela: TabelaPrecos): ResultadoServico[] {
  return simulacao.servicos.map((codigo) => precificar(codigo, simulacao, tabela));
}

function precificar(codigo: number, simulacao: Simulacao, tabela: TabelaPrecos): ResultadoServico {
  const { pacote } = simulacao;
  if (simulacao.recusa) return comErro(codigo, simulacao.recusa);
  const tarifa = tabela.tarifa(codigo);
  if (!tarifa) return comErro(codigo, ERROS_ECT.servicoInvalido);
  const origem = lerCep(simulacao.cepOrigem, tabela);
  if (!origem) return comErro(codigo, ERROS_ECT.cepOrigem);
  const destino = lerCep(simulacao.cepDestino, tabela);
  if (!destino) return comErro(codigo, ERROS_ECT.cepDestino);
  const objecaoMedidas = conferirMedidas(pacote, tarifa.caixa);
  if (objecaoMedidas) return comErro(codigo, objecaoMedidas);
  if (pacote.peso > tarifa.pesoMaximo) return comErro(codigo, ERROS_ECT.pesoExcedido);
  if (simulacao.valorDeclarado > tarifa.valorDeclaradoMaximo) {
    return comErro(codigo, ERROS_ECT.valorDeclarado(formatarValor(tarifa.valorDeclaradoMaximo * 100)));
  }
  const trecho = trechoEntre(origem, destino);
  const base = tarifa.base[trecho];
  const prazo = tarifa.prazo[trecho];
  if (base === undefined || prazo === undefined) return comErro(codigo, ERROS_ECT.trechoIndisponivel);

  const { adicionais } = tabela;
  const servico = centavos(base) + centavos(tarifa.porKg[trecho] ?? 0) * quilosAdicionais(pacote);
  const maoPropria = simulacao.maoPropria ? centavos(adicionais.maoPropria) : 0;
  const avisoRecebimento = simulacao.avisoRecebimento ? centavos(adicionais.avisoRecebimento) : 0;
  const valorDeclarado = centavos(
    Math.max(0, simulacao.valorDeclarado - adicionais.seguroAutomatico) * adicionais.taxaValorDeclarado,
  );
  const aviso = tabela.ehSobCondicoesEspeciais(destino.numero) ? ERROS_ECT.condicoesEspeciais : undefined;
  return {
    Codigo: codigo,
    Valor: formatarValor(servico + maoPropria + avisoRecebimento + valorDeclarado),
    PrazoEntrega: String(prazo),
    ValorSemAdicionais: formatarValor(servico),
    ValorMaoPropria: formatarValor(maoPropria),
    ValorAvisoRecebimento: formatarValor(avisoRecebimento),
    ValorValorDeclarado: formatarValor(valorDeclarado),
    EntregaDomiciliar: 'S',
    EntregaSabado: tarifa.entregaSabado ? 'S' : 'N',
    Erro: aviso?.codigo ?? '0',
    MsgErro: aviso?.mensagem ?? '',
    obsFim: observacao(tarifa, origem, destino),
  };
}

/**
 * Kilograms charged beyond the first. Bulky, light parcels are charged by their cubic
 * weight once it passes the carrier's threshold.
 */
function quilosAdicionais({ formato, peso, comprimento, largura, altura, diametro }: Pacote): number {
  const volume = formato === 1 ? comprimento * largura * altura : formato === 2 ? comprimento * diametro * diametro : 0;
  const cubico = volume / DIVISOR_CUBICO;
  const tarifado = cubico > PESO_CUBICO_MINIMO ? Math.max(peso, cubico) : peso;
  return Math.max(0, Math.ceil(tarifado) - 1);
}

function observacao(tarifa: TarifaServico, origem: CepConhecido, destino: CepConhecido): string {
  const trecho = `Trecho: ${origem.texto} (${origem.regiao.uf}) para ${destino.texto} (${destino.regiao.uf}).`;
  return tarifa.observacao ? `${tarifa.observacao} ${trecho}` : trecho;
}

function comErro(codigo: number, erro: ErroEct): ResultadoServico {
  return {
    Codigo: codigo,
    Valor: '0,00',
    PrazoEntrega: '0',
    ValorSemAdicionais: '0,00',
    ValorMaoPropria: '0,00',
    ValorAvisoRecebimento: '0,00',
    ValorValorDeclarado: '0,00',
    EntregaDomiciliar: '',
    EntregaSabado: '',
    Erro: erro.codigo,
    MsgErro: erro.mensagem,
    obsFim: '',
  };
}

/** Money is counted in whole cents, rounded half away from zero. */
function centavos(reais: number): number {
  return Math.round(Number(`${reais}e2`));
}

/** As the carrier writes money: "1.234,50". */
export function formatarValor(emCentavos: number): string {
  const inteiro = Math.floor(emCentavos / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${inteiro},${String(emCentavos % 100).padStart(2, '0')}`;
}
