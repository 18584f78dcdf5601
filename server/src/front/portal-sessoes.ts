import { createHash } from 'node:crypto';
import { cabecalhosDoPortal, type IdentidadeSessao } from './sessao.js';

/** A collector as the portal names it to a session. */
export interface Coletador {
  idColetador: number | string;
  nome: string;
}

/** What the portal said of a session: live, with the collectors it named, or refused with its status. */
export type SessaoNoPortal = { viva: true; coletadores: readonly Coletador[] } | { viva: false; status: 401 | 403 };

export type IdColetador = number | string;

export interface PortalDeSessoes {
  /** Asks the portal whether the session is its own and live, and for the names of these collectors. */
  perguntar(sessao: IdentidadeSessao, idsColetadores: readonly IdColetador[]): Promise<SessaoNoPortal>;
}

/** The portal gave no answer that says either way; nothing is concluded from it. */
export class PortalIndisponivel extends Error {
  constructor(motivo: string) {
    super(`O portal não conferiu a sessão: ${motivo}`);
    this.name = 'PortalIndisponivel';
  }
}

export interface OpcoesDoPortal {
  /** The portal's base address: its paths follow it. */
  portalUrl: string;
  /** How long an answer is used again; a session ended at the portal still passes this long. */
  validadeMs?: number;
  /** Answers kept at most; the oldest goes first. */
  maximo?: number;
  /** How long the portal may take to answer. */
  prazoMs?: number;
  agora?: () => number;
}

/**
 * The signed-in request that tells the front about a session: the collectors' names, which the
 * app itself asks for. The portal takes a secure request only with a live token and the
 * agency, client and user headers of that token's own session, so its 200 says whose the
 * session is; and its list is the names it gives that session.
 */
const CAMINHO_COLETADORES = '/secure/coleta/coletadores';

interface Guardada {
  ate: number;
  resposta: Promise<SessaoNoPortal>;
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function ehColetador(valor: unknown): valor is Coletador {
  return (
    ehRegistro(valor) &&
    (typeof valor['idColetador'] === 'number' || typeof valor['idColetador'] === 'string') &&
    typeof valor['nome'] === 'string'
  );
}

function coletadoresDaResposta(corpo: unknown): readonly Coletador[] {
  const dados = ehRegistro(corpo) ? corpo['data'] : undefined;
  const lista = ehRegistro(dados) ? dados['coletadores'] : undefined;
  if (!Array.isArray(lista) || !lista.every(ehColetador))
    throw new PortalIndisponivel('resposta sem a lista de coletadores');
  return lista.map(({ idColetador, nome }) => ({ idColetador, nome }));
}

/** The portal's answers about sessions, each kept a short while so that a screen's requests ask it once. */
export class SessoesDoPortal implements PortalDeSessoes {
  private readonly guardadas = new Map<string, Guardada>();
  private readonly endereco: string;
  private readonly validadeMs: number;
  private readonly maximo: number;
  private readonly prazoMs: number;
  private readonly agora: () => number;

  constructor(opcoes: OpcoesDoPortal) {
    this.endereco = `${opcoes.portalUrl.replace(/\/$/, '')}${CAMINHO_COLETADORES}`;
    this.validadeMs = opcoes.validadeMs ?? 30_000;
    this.maximo = opcoes.maximo ?? 1000;
    this.prazoMs = opcoes.prazoMs ?? 10_000;
    this.agora = opcoes.agora ?? Date.now;
  }

  perguntar(sessao: IdentidadeSessao, idsColetadores: readonly IdColetador[]): Promise<SessaoNoPortal> {
    // Kept under a digest, so that the front holds no token in clear after the answer.
    const chave = createHash('sha256')
      .update(JSON.stringify([sessao, idsColetadores]))
      .digest('base64');
    const agora = this.agora();
    const guardada = this.guardadas.get(chave);
    if (guardada && guardada.ate > agora) return guardada.resposta;
    this.guardadas.delete(chave);

    const resposta = this.pedir(sessao, idsColetadores);
    const nova: Guardada = { ate: agora + this.validadeMs, resposta };
    this.guardadas.set(chave, nova);
    if (this.guardadas.size > this.maximo) {
      const maisAntiga = this.guardadas.keys().next().value;
      if (maisAntiga !== undefined) this.guardadas.delete(maisAntiga);
    }
    // A portal that did not answer is asked again next time.
    resposta.catch(() => {
      if (this.guardadas.get(chave) === nova) this.guardadas.delete(chave);
    });
    return resposta;
  }

  private async pedir(sessao: IdentidadeSessao, idsColetadores: readonly IdColetador[]): Promise<SessaoNoPortal> {
    let resposta: Response;
    try {
      resposta = await fetch(this.endereco, {
        method: 'POST',
        headers: { ...cabecalhosDoPortal(sessao), 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ idsColetadores }),
        signal: AbortSignal.timeout(this.prazoMs),
      });
    } catch (erro) {
      throw new PortalIndisponivel(erro instanceof Error ? erro.name : 'sem resposta');
    }
    if (resposta.status === 401 || resposta.status === 403) {
      await resposta.body?.cancel();
      return { viva: false, status: resposta.status };
    }
    if (resposta.status !== 200) {
      await resposta.body?.cancel();
      throw new PortalIndisponivel(`HTTP ${resposta.status}`);
    }
    let corpo: unknown;
    try {
      corpo = await resposta.json();
    } catch {
      throw new PortalIndisponivel('resposta que não é JSON');
    }
    return { viva: true, coletadores: coletadoresDaResposta(corpo) };
  }
}
