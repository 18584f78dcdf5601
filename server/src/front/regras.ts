import { BANCO_COLETAS, VISAO_POR_CNPJ_CLIENTE } from '../couch/banco.js';
import { lerObjetoJson } from './json-estrito.js';

/**
 * What may reach the pickup database. Every install carries the app's database account in
 * its settings, so that account is public in practice: the database must only ever see the
 * two requests the app makes, the query of one client's pickups and the cancel of one pickup.
 * Allowed requests go on in a canonical form built from what was checked here, so the
 * database cannot read anything into them that these rules did not see.
 */

export interface PedidoCouch {
  method: string;
  /** Path and query exactly as sent, relative to the database server's root. */
  url: string;
  /** The `content-type` header, when there is one. */
  tipoConteudo?: string;
  /** The `access-control-request-method` header of a CORS preflight. */
  metodoPreflight?: string;
}

export interface PedidoAceito {
  aceito: true;
  /** Percent-encoded path to ask the database for. */
  caminho: string;
  /** Query to send with it, without the "?"; empty for none. */
  consulta: string;
  /** The id of the document a write stores: its body goes on only once `avaliarCorpoDaColeta` passes it. */
  documento?: string;
}

export interface PedidoRecusado {
  aceito: false;
  motivo: string;
}

export type DecisaoCouch = PedidoAceito | PedidoRecusado;

/** The body of a refusal, in CouchDB's own error form. */
export interface RespostaRecusa {
  error: 'forbidden';
  reason: string;
}

const CAMINHO_VISAO = `/${BANCO_COLETAS}/${VISAO_POR_CNPJ_CLIENTE}`;
const PREFIXO_DOCUMENTO = `/${BANCO_COLETAS}/`;

/** A pickup document is a few kilobytes; a body far larger is not the app's, and each front refuses it with 413. */
export const MAIOR_CORPO = 1024 * 1024;

/**
 * A path segment as RFC 3986 spells one: anything else (a raw space, a backslash, a byte
 * beyond ASCII, a lone "%") is read differently by each server on the way.
 */
const SEGMENTO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;
/** Ids that a client or server on the way would resolve as a path, in whatever spelling. */
const IDS_DE_CAMINHO: ReadonlySet<string> = new Set(['.', '..']);

/**
 * Request headers the database gets. Cookies and CouchDB's proxy-authentication headers
 * would let a caller be someone else than the account it presents, so they stay behind.
 */
const CABECALHOS_REPASSADOS: ReadonlySet<string> = new Set([
  'host',
  'accept',
  'accept-encoding',
  'authorization',
  'content-type',
  'content-length',
  'origin',
  'access-control-request-method',
  'access-control-request-headers',
  'user-agent',
]);

export function cabecalhoRepassado(nome: string): boolean {
  return CABECALHOS_REPASSADOS.has(nome.toLowerCase());
}

/** For a path that cannot be read at all, which a router may meet before these rules do. */
export const ENDERECO_ILEGIVEL: PedidoRecusado = recusar('O endereço não é um caminho válido do banco de coletas.');

export function corpoDaRecusa(recusa: PedidoRecusado): RespostaRecusa {
  return { error: 'forbidden', reason: recusa.motivo };
}

function recusar(motivo: string): PedidoRecusado {
  return { aceito: false, motivo };
}

export function avaliarPedidoCouch(pedido: PedidoCouch): DecisaoCouch {
  const interrogacao = pedido.url.indexOf('?');
  const caminho = interrogacao < 0 ? pedido.url : pedido.url.slice(0, interrogacao);
  const consulta = interrogacao < 0 ? undefined : pedido.url.slice(interrogacao + 1);
  // A preflight asks on behalf of the request that follows it, so it passes for the same two.
  const preflight = pedido.method === 'OPTIONS';
  const metodo = preflight ? pedido.metodoPreflight : pedido.method;

  if (metodo === 'GET' && caminho === CAMINHO_VISAO) return consultaDaVisao(consulta);
  if (metodo === 'PUT' && caminho.startsWith(PREFIXO_DOCUMENTO)) {
    return gravacaoDeColeta(caminho.slice(PREFIXO_DOCUMENTO.length), consulta, preflight, pedido.tipoConteudo ?? '');
  }
  return recusar('O banco de coletas só atende à consulta das coletas de um cliente e ao cancelamento de uma coleta.');
}

/** `key` (the JSON array [CNPJ of the agency, id of the client]) and `include_docs=true`, nothing else. */
function consultaDaVisao(consulta: string | undefined): DecisaoCouch {
  const parametros = new URLSearchParams(consulta ?? '');
  const nomes = [...parametros.keys()].sort();
  if (nomes.join('&') !== 'include_docs&key' || parametros.get('include_docs') !== 'true') {
    return recusar('A consulta de coletas leva apenas key e include_docs=true.');
  }
  const chave = chaveDoCliente(parametros.get('key') ?? '');
  if (!chave) return recusar('A chave da consulta é [CNPJ da agência, id do cliente].');
  return {
    aceito: true,
    caminho: CAMINHO_VISAO,
    consulta: `key=${encodeURIComponent(JSON.stringify(chave))}&include_docs=true`,
  };
}

function chaveDoCliente(texto: string): [string, number] | undefined {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (!Array.isArray(valor) || valor.length !== 2) return undefined;
  const [cnpj, idCliente]: unknown[] = valor;
  if (typeof cnpj !== 'string' || typeof idCliente !== 'number' || !Number.isFinite(idCliente)) return undefined;
  return [cnpj, idCliente];
}

/**
 * The whole-document write of one pickup: no system document, attachment or parameter. The id
 * is judged as sent, before anything on the way decodes or resolves it.
 */
function gravacaoDeColeta(
  segmento: string,
  consulta: string | undefined,
  preflight: boolean,
  tipoConteudo: string,
): DecisaoCouch {
  if (consulta !== undefined) return recusar('O cancelamento de uma coleta não leva parâmetros.');
  if (!segmento || segmento.includes('/')) return recusar('Só o documento de uma coleta pode ser gravado.');
  if (!SEGMENTO.test(segmento)) return ENDERECO_ILEGIVEL;
  const id = decodificar(segmento);
  if (id === undefined) return ENDERECO_ILEGIVEL;
  if (id.startsWith('_') || IDS_DE_CAMINHO.has(id)) return recusar('Só o documento de uma coleta pode ser gravado.');
  const caminho = `${PREFIXO_DOCUMENTO}${encodeURIComponent(id)}`;
  if (preflight) return { aceito: true, caminho, consulta: '' };
  if (!/^application\/json\s*(;|$)/i.test(tipoConteudo)) return recusar('A coleta é gravada como JSON.');
  return { aceito: true, caminho, consulta: '', documento: id };
}

function decodificar(segmento: string): string | undefined {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return undefined;
  }
}

/**
 * The body of an accepted write. The database may store a document under the id its body
 * names rather than the one in the path, so the two must agree: a body naming `_local/…` or
 * `_design/…` would otherwise land where the write rule never looks.
 */
export function avaliarCorpoDaColeta(aceito: PedidoAceito, corpo: Uint8Array): PedidoRecusado | undefined {
  if (aceito.documento === undefined) return undefined;
  const documento = lerObjetoJson(corpo);
  if (!documento) return recusar('A coleta é gravada como um único objeto JSON.');
  if (Object.hasOwn(documento, '_id') && documento['_id'] !== aceito.documento) {
    return recusar('O _id da coleta gravada é o do endereço.');
  }
  return undefined;
}
