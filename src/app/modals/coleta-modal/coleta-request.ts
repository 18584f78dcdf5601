import { ColetaRequest, ContatoColeta, ContatoRecord } from '../../services/models/coleta.model';
import { FUSO_BRASILIA } from '../../utils/data-hora';
import { ConfiguracaoColeta, NOVO_CONTATO, SEM_DEPARTAMENTO, TipoEscolhaColeta, ValoresColeta } from './coleta-form';

/** The typed remarks, then a line for the type and one for the services when the form asks for them. */
export function montarObs(valores: ValoresColeta, config: ConfiguracaoColeta): string {
  let obs = valores.observacao;
  if (config.exibirTipoColeta) {
    obs += `\r\n>> TIPO SOLICITADO: ${valores.tipoColetaSelecionado}`;
  }
  if (config.exibirServicoColeta) {
    obs += `\r\n>> SERVIÇOS SOLICTADOS: ${valores.servicosColetaSelecionados.join(',')}`;
  }
  return obs;
}

/** The date part of a picker value, which may carry a time after a "T". */
function dataDe(dataColeta: string): string {
  return dataColeta.length > 10 ? dataColeta.split('T')[0] : dataColeta;
}

/** The time of day a time picker holds, alone or inside a date-time text, without any offset. */
function horaDoDia(horaColeta: string): string {
  const hora = horaColeta.includes('T') ? horaColeta.slice(horaColeta.indexOf('T') + 1) : horaColeta;
  return hora.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
}

function ehMesmoDiaUtc(a: number, b: number): boolean {
  return new Date(a).toISOString().slice(0, 10) === new Date(b).toISOString().slice(0, 10);
}

/**
 * The instant asked for. An exact time is Brasília time whatever the phone's zone. Without
 * one, the chosen date stands for 00:00 UTC of that day, or for now when that is today in UTC.
 */
export function dataHoraColeta(valores: ValoresColeta, tipo: TipoEscolhaColeta, agora: number): number {
  if (tipo === 1) {
    return Date.parse(`${dataDe(valores.dataColeta)}T${horaDoDia(valores.horaColeta)}${FUSO_BRASILIA}`);
  }
  const texto = valores.dataColeta;
  const instante = Date.parse(texto.length === 10 ? `${texto}T00:00:00Z` : texto);
  return ehMesmoDiaUtc(instante, agora) ? agora : instante;
}

/** "SEM_HORA" without a time, "HH:mm" for an exact time, else the period's code. */
export function tipoEscolhaHoraColeta(valores: ValoresColeta, tipo: TipoEscolhaColeta): string {
  if (valores.horaColeta === '') {
    return 'SEM_HORA';
  }
  return tipo === 1 ? horaDoDia(valores.horaColeta).slice(0, 5) : valores.horaColeta;
}

/**
 * A new contact travels with what was typed; an existing one by its id, without its phone
 * (the form only showed it) and with an empty e-mail.
 */
export function montarContato(
  valores: ValoresColeta,
  contatos: readonly ContatoRecord[],
  idEmpresa: number,
): ContatoColeta {
  const comum = { obs: '', setor: valores.setor, url: null } as const;
  if (valores.contatoSelecionado === NOVO_CONTATO) {
    return {
      aniver: null,
      contato: valores.nomeNovoContato,
      foneramal: valores.telefone,
      idContato: 0,
      idEmpresa,
      nivel: 0,
      ...comum,
      email: valores.email,
      solicitadoVia: 'SOLICITACAO_APP',
    };
  }
  const idContato = Number.parseInt(valores.contatoSelecionado, 10);
  const existente = contatos.find((contato) => contato.idContato === idContato);
  return {
    aniver: null,
    contato: existente?.contato ?? '',
    idContato,
    idEmpresa,
    nivel: existente?.nivel ?? 0,
    ...comum,
    email: '',
    solicitadoVia: 'SOLICITACAO_APP',
  };
}

export interface ContextoPedido {
  readonly config: ConfiguracaoColeta;
  readonly contatos: readonly ContatoRecord[];
  readonly idEmpresa: number;
  readonly agora: number;
}

export function montarColetaRequest(valores: ValoresColeta, contexto: ContextoPedido): ColetaRequest {
  const tipo = contexto.config.tipoEscolhaColeta;
  return {
    contato: montarContato(valores, contexto.contatos, contexto.idEmpresa),
    idDepartamento: valores.departamentoSelecionado || SEM_DEPARTAMENTO,
    dataHoraColeta: dataHoraColeta(valores, tipo, contexto.agora),
    obs: montarObs(valores, contexto.config),
    tipoEscolhaHoraColeta: tipoEscolhaHoraColeta(valores, tipo),
  };
}
