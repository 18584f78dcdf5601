import { DIA_MS, HORA_MS, MINUTO_MS } from '../domain/calendario.js';
import { historicoColeta } from '../domain/historico-coleta.js';
import { PERIODO_COLETA, SOLICITADO_VIA_APP, type ColetaDocumento, type ColetadorDaAgencia } from '../models/coleta.js';
import { SEM_DEPARTAMENTO } from '../models/departamento.js';
import type { TipoColeta } from '../schemas/coleta.js';
import type { Contato } from '../schemas/contatos.js';
import { AGENCIAS, CODIGO_AGENCIA } from './agencias.js';
import { ID_CLIENTE } from './clientes.js';

export const COLETADORES: readonly ColetadorDaAgencia[] = [
  { codigoAgencia: CODIGO_AGENCIA.paulista, idColetador: 1, nome: 'Carlos Andrade' },
  { codigoAgencia: CODIGO_AGENCIA.paulista, idColetador: 2, nome: 'Juliana Prado' },
  { codigoAgencia: CODIGO_AGENCIA.paulista, idColetador: 3, nome: 'Roberto Lima' },
  { codigoAgencia: CODIGO_AGENCIA.savassi, idColetador: 11, nome: 'Marcos Teixeira' },
];

export const TIPOS_COLETA: readonly TipoColeta[] = [{ tipo: 'Normal' }, { tipo: 'Volumosa' }, { tipo: 'Urgente' }];

export const CONTATOS: readonly Contato[] = [
  {
    idContato: 101,
    idEmpresa: ID_CLIENTE.demo,
    contato: 'Ana Souza',
    foneramal: '(11) 3251-4400',
    email: 'ana.souza@lojademo.com.br',
    setor: 'Expedição',
    nivel: 1,
  },
  {
    idContato: 102,
    idEmpresa: ID_CLIENTE.demo,
    contato: 'Bruno Matos',
    foneramal: '(11) 98765-4321',
    email: '',
    setor: 'Estoque',
    nivel: 2,
  },
  {
    idContato: 201,
    idEmpresa: ID_CLIENTE.volume,
    contato: 'Carla Nunes',
    foneramal: '',
    email: 'carla@volume.com.br',
    setor: '',
    nivel: 1,
  },
  {
    idContato: 401,
    idEmpresa: ID_CLIENTE.litoral,
    contato: 'Diego Ramos',
    foneramal: '(31) 3222-1100',
    email: '',
    setor: 'Logística',
    nivel: 1,
  },
];

function cnpjDaAgencia(codigo: number): string {
  const agencia = AGENCIAS.find((a) => a.codigo === codigo);
  if (!agencia) throw new Error(`agência ${codigo} fora da semente`);
  return agencia.cnpj;
}

interface Semente {
  id: string;
  agencia: number;
  cliente: number;
  status: ColetaDocumento['status'];
  /** How long before `agora` it was requested. */
  pedidaHa: number;
  /** How long after the request it is scheduled. */
  paraDepois: number;
  contato: string;
  coletador?: number;
  /** Older records carry texts where newer ones carry numbers. */
  comoTexto?: boolean;
}

const SEMENTES: readonly Semente[] = [
  {
    id: 'demo-01',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'AGUARDANDO COLETA',
    pedidaHa: 2 * HORA_MS,
    paraDepois: DIA_MS,
    contato: 'Ana Souza',
  },
  {
    id: 'demo-02',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'AGUARDANDO COLETA',
    pedidaHa: 5 * HORA_MS,
    paraDepois: 2 * DIA_MS,
    contato: 'Bruno Matos',
    coletador: 1,
  },
  {
    id: 'demo-03',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'EM ROTA DE COLETA',
    pedidaHa: DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Ana Souza',
    coletador: 2,
  },
  {
    id: 'demo-04',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'COLETADO',
    pedidaHa: 3 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Bruno Matos',
    coletador: 1,
    comoTexto: true,
  },
  {
    id: 'demo-05',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'CANCELADO',
    pedidaHa: 6 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Ana Souza',
  },
  {
    id: 'demo-06',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'COLETADO',
    pedidaHa: 10 * DIA_MS,
    paraDepois: 2 * HORA_MS,
    contato: 'Ana Souza',
    coletador: 3,
  },
  {
    id: 'demo-07',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'CANCELADO',
    pedidaHa: 15 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Bruno Matos',
    comoTexto: true,
  },
  {
    id: 'demo-08',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.demo,
    status: 'COLETADO',
    pedidaHa: 30 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Ana Souza',
    coletador: 2,
  },
  {
    id: 'volume-01',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.volume,
    status: 'AGUARDANDO COLETA',
    pedidaHa: HORA_MS,
    paraDepois: DIA_MS,
    contato: 'Carla Nunes',
  },
  {
    id: 'volume-02',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.volume,
    status: 'COLETADO',
    pedidaHa: 4 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Carla Nunes',
    coletador: 3,
  },
  {
    id: 'volume-03',
    agencia: CODIGO_AGENCIA.paulista,
    cliente: ID_CLIENTE.volume,
    status: 'CANCELADO',
    pedidaHa: 8 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Carla Nunes',
  },
  {
    id: 'litoral-01',
    agencia: CODIGO_AGENCIA.savassi,
    cliente: ID_CLIENTE.litoral,
    status: 'AGUARDANDO COLETA',
    pedidaHa: 3 * HORA_MS,
    paraDepois: DIA_MS,
    contato: 'Diego Ramos',
    coletador: 11,
  },
  {
    id: 'litoral-02',
    agencia: CODIGO_AGENCIA.savassi,
    cliente: ID_CLIENTE.litoral,
    status: 'COLETADO',
    pedidaHa: 12 * DIA_MS,
    paraDepois: DIA_MS,
    contato: 'Diego Ramos',
    coletador: 11,
  },
];

function historicoDe(semente: Semente, criadoEm: number): ColetaDocumento['historico'] {
  const historico = [historicoColeta.solicitada(criadoEm, `Contato : ${semente.contato}`)];
  const nome = COLETADORES.find((c) => c.idColetador === semente.coletador)?.nome;
  if (nome) historico.push(historicoColeta.coletadorDesignado(criadoEm + 20 * MINUTO_MS, nome));
  if (semente.status === 'COLETADO') historico.push(historicoColeta.realizada(criadoEm + semente.paraDepois));
  if (semente.status === 'CANCELADO') historico.push(historicoColeta.canceladaPelaAgencia(criadoEm + HORA_MS));
  return historico;
}

/** The demo pickups, dated relative to `agora` so that the lists look current. */
export function coletasSemente(agora: number): ColetaDocumento[] {
  return SEMENTES.map((semente) => {
    const criadoEm = agora - semente.pedidaHa;
    const dataHora = criadoEm + semente.paraDepois;
    return {
      _id: `coleta-${semente.id}`,
      tipo_documento: 'coleta',
      cnpj_agencia: cnpjDaAgencia(semente.agencia),
      id_cliente: semente.cliente,
      status: semente.status,
      criado_em: semente.comoTexto ? String(criadoEm) : criadoEm,
      data_hora_coleta: semente.comoTexto ? new Date(dataHora).toISOString() : dataHora,
      tipo_escolha_hora_coleta: PERIODO_COLETA.semHora,
      contato: semente.contato,
      id_contato: CONTATOS.find((c) => c.contato === semente.contato)?.idContato ?? 0,
      id_departamento: String(SEM_DEPARTAMENTO),
      obs: '',
      solicitado_via: SOLICITADO_VIA_APP,
      ...(semente.coletador === undefined ? {} : { id_coletador: semente.coletador }),
      historico: historicoDe(semente, criadoEm),
    };
  });
}
