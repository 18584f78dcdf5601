import type { IncomingHttpHeaders } from 'node:http';
import type { IncomingHttpHeaders as Http2IncomingHttpHeaders } from 'node:http2';
import { chaveNaVisao, PREFIXO_DESCRICAO_CANCELAMENTO } from '../couch/design-app.js';
import {
  PortalIndisponivel,
  SessoesDoPortal,
  type Coletador,
  type IdColetador,
  type PortalDeSessoes,
} from './portal-sessoes.js';
import { lerIdentidade, type IdentidadeSessao } from './sessao.js';

/**
 * Whose pickups a request may reach. The path rules let through only the app's two requests;
 * these let them through only for the signed-in session they carry: the view query of that
 * session's own key, and the cancel of one of its own pickups, written with the names the
 * portal gave that session.
 */

/** A refusal in CouchDB's own error form, so that the app reads it as it reads the database's. */
export interface Recusa {
  status: 401 | 403 | 409 | 503;
  corpo: { error: string; reason: string };
}

/** A pickup as the database answered its read with the app's account. */
export interface ColetaLida {
  status: number;
  corpo: unknown;
}

/** Reads the document at a checked path of the database with the account the request carries. */
export type LerColeta = (caminho: string, authorization: string | undefined) => Promise<ColetaLida>;

type Cabecalhos = IncomingHttpHeaders | Http2IncomingHttpHeaders;
type Documento = Record<string, unknown>;

const SEM_SESSAO: Recusa = {
  status: 401,
  corpo: { error: 'unauthorized', reason: 'Entre novamente no aplicativo: a sessão não foi informada ou expirou.' },
};
const SESSAO_DE_OUTRO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'A identificação do pedido não corresponde à sessão.' },
};
const CHAVE_DE_OUTRO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'A consulta só traz as coletas do cliente da sessão.' },
};
const COLETA_DE_OUTRO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'Só uma coleta do cliente da sessão pode ser cancelada.' },
};
const CORPO_INVALIDO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'A coleta é gravada como um objeto JSON.' },
};
const USUARIO_DE_OUTRO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'O cancelamento é registrado com o login da sessão.' },
};
const COLETADOR_FORJADO: Recusa = {
  status: 403,
  corpo: { error: 'forbidden', reason: 'O nome do coletador é o que o portal dá ao coletador da coleta.' },
};
/** CouchDB's answer to a write under a revision that is not the current one. */
const CONFLITO: Recusa = { status: 409, corpo: { error: 'conflict', reason: 'Document update conflict.' } };
const CONTA_RECUSADA: Recusa = {
  status: 401,
  corpo: { error: 'unauthorized', reason: 'O banco de coletas recusou a conta do aplicativo.' },
};
const PORTAL_FORA: Recusa = {
  status: 503,
  corpo: { error: 'unavailable', reason: 'O portal não respondeu à conferência da sessão.' },
};
const BANCO_FORA: Recusa = {
  status: 503,
  corpo: { error: 'unavailable', reason: 'O banco de coletas não respondeu.' },
};

function ehDocumento(valor: unknown): valor is Documento {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function daSessao(doc: Documento, sessao: IdentidadeSessao): boolean {
  const chave = chaveNaVisao(doc);
  return chave !== undefined && chave[0] === sessao.cnpjAgencia && chave[1] === sessao.idCliente;
}

function lerJson(corpo: Buffer | undefined): unknown {
  try {
    return corpo === undefined ? undefined : JSON.parse(corpo.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The history entry that the cancel appends names the session's user. */
function registraOLoginDaSessao(novo: Documento, sessao: IdentidadeSessao): boolean {
  const historico = novo['historico'];
  const entrada: unknown = Array.isArray(historico) ? historico[historico.length - 1] : undefined;
  return ehDocumento(entrada) && entrada['descricao'] === `${PREFIXO_DESCRICAO_CANCELAMENTO}${sessao.login}`;
}

/** The collector's name the cancel fills in, when it fills one in: the pickup's collector and the name written. */
function nomePreenchido(guardado: Documento, novo: Documento): { idColetador: unknown; nome: unknown } | undefined {
  if (novo['coletador'] === guardado['coletador']) return undefined;
  return { idColetador: guardado['id_coletador'], nome: novo['coletador'] };
}

function ehIdColetador(valor: unknown): valor is IdColetador {
  return typeof valor === 'number' || typeof valor === 'string';
}

export class GuardaDeSessao {
  constructor(
    private readonly portal: PortalDeSessoes,
    private readonly lerColeta: LerColeta,
  ) {}

  /** The session alone, before any body is read: a request without a live one goes no further. */
  async conferirSessao(cabecalhos: Cabecalhos): Promise<Recusa | undefined> {
    const conferida = await this.sessao(cabecalhos, []);
    return 'status' in conferida ? conferida : undefined;
  }

  /** The view query: its key, already checked in form, must be the session's [agency CNPJ, client id]. */
  async conferirConsulta(cabecalhos: Cabecalhos, consulta: string): Promise<Recusa | undefined> {
    const conferida = await this.sessao(cabecalhos, []);
    if ('status' in conferida) return conferida;
    const chave: unknown = JSON.parse(new URLSearchParams(consulta).get('key') ?? 'null');
    const { sessao } = conferida;
    return Array.isArray(chave) && chave[0] === sessao.cnpjAgencia && chave[1] === sessao.idCliente
      ? undefined
      : CHAVE_DE_OUTRO;
  }

  /**
   * The cancel, judged against the pickup as stored now, read with the app's account: that
   * document must be the session's, and the write must replace that very revision, so that
   * what was checked is what the database replaces. The write rule behind the front then
   * holds every other field to what was stored.
   */
  async conferirCancelamento(
    cabecalhos: Cabecalhos,
    caminho: string,
    corpo: Buffer | undefined,
  ): Promise<Recusa | undefined> {
    const conferida = await this.sessao(cabecalhos, []);
    if ('status' in conferida) return conferida;
    const { sessao } = conferida;
    const novo = lerJson(corpo);
    if (!ehDocumento(novo)) return CORPO_INVALIDO;

    const lida = await this.lerGuardada(caminho, cabecalhos['authorization']);
    if ('status' in lida) return lida;
    const { guardado } = lida;
    if (!daSessao(guardado, sessao) || !daSessao(novo, sessao)) return COLETA_DE_OUTRO;
    if (novo['_rev'] !== guardado['_rev']) return CONFLITO;
    if (!registraOLoginDaSessao(novo, sessao)) return USUARIO_DE_OUTRO;

    const preenchido = nomePreenchido(guardado, novo);
    if (!preenchido) return undefined;
    const { idColetador, nome } = preenchido;
    if (!ehIdColetador(idColetador) || typeof nome !== 'string') return COLETADOR_FORJADO;
    const comNomes = await this.sessao(cabecalhos, [idColetador]);
    if ('status' in comNomes) return comNomes;
    const dado = comNomes.coletadores.some(
      (coletador) => coletador.idColetador === idColetador && coletador.nome === nome,
    );
    return dado ? undefined : COLETADOR_FORJADO;
  }

  private async sessao(
    cabecalhos: Cabecalhos,
    ids: readonly IdColetador[],
  ): Promise<Recusa | { sessao: IdentidadeSessao; coletadores: readonly Coletador[] }> {
    const sessao = lerIdentidade(cabecalhos);
    if (!sessao) return SEM_SESSAO;
    try {
      const resposta = await this.portal.perguntar(sessao, ids);
      if (!resposta.viva) return resposta.status === 401 ? SEM_SESSAO : SESSAO_DE_OUTRO;
      return { sessao, coletadores: resposta.coletadores };
    } catch (erro) {
      if (erro instanceof PortalIndisponivel) return PORTAL_FORA;
      throw erro;
    }
  }

  private async lerGuardada(
    caminho: string,
    authorization: string | string[] | undefined,
  ): Promise<Recusa | { guardado: Documento }> {
    let lida: ColetaLida;
    try {
      lida = await this.lerColeta(caminho, typeof authorization === 'string' ? authorization : undefined);
    } catch {
      return BANCO_FORA;
    }
    if (lida.status === 401) return CONTA_RECUSADA;
    // A pickup the account cannot read, or that is not there, is no pickup of the session.
    if (lida.status === 403 || lida.status === 404) return COLETA_DE_OUTRO;
    if (lida.status !== 200 || !ehDocumento(lida.corpo)) return BANCO_FORA;
    return { guardado: lida.corpo };
  }
}

/** How long the front waits for the database's read of a pickup. */
const PRAZO_DA_LEITURA_MS = 10_000;

/** Reads a pickup over HTTP from the database at `couchUrl`, whose path the checked path follows. */
export function leitorDeColetas(couchUrl: string): LerColeta {
  const base = couchUrl.replace(/\/$/, '');
  return async (caminho, authorization) => {
    const resposta = await fetch(`${base}${caminho}`, {
      headers: { accept: 'application/json', ...(authorization ? { authorization } : {}) },
      signal: AbortSignal.timeout(PRAZO_DA_LEITURA_MS),
    });
    const texto = await resposta.text();
    let corpo: unknown;
    try {
      corpo = JSON.parse(texto);
    } catch {
      corpo = undefined;
    }
    return { status: resposta.status, corpo };
  };
}

/** The guard of a front standing between the app and the database, asking the portal at `portalUrl`. */
export function guardaDoFront(portalUrl: string, couchUrl: string): GuardaDeSessao {
  return new GuardaDeSessao(new SessoesDoPortal({ portalUrl }), leitorDeColetas(couchUrl));
}
