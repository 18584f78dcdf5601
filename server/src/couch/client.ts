import type { ContaCouch } from '../settings.js';

export interface CouchResposta<T> {
  status: number;
  body: T;
}

export class CouchErro extends Error {
  constructor(
    readonly status: number,
    readonly operacao: string,
  ) {
    // The answer body is left out on purpose: CouchDB echoes user names in some errors.
    super(`CouchDB recusou ${operacao} (HTTP ${status})`);
    this.name = 'CouchErro';
  }
}

/** The database accepted the request but gave no whole answer in time. */
export class CouchSemResposta extends Error {
  constructor(
    readonly operacao: string,
    readonly prazoMs: number,
  ) {
    super(`CouchDB não respondeu a ${operacao} em ${prazoMs} ms`);
    this.name = 'CouchSemResposta';
  }
}

export interface CouchAlvo {
  url: string;
  conta?: ContaCouch;
  /** How long one request may take, its answer's body included. */
  prazoMs?: number;
}

/**
 * Every request the portal sends is small: one pickup, one setting, the demo seed. A database
 * that holds one for longer has stopped answering; the caller gets its 503 instead of waiting.
 */
const PRAZO_PADRAO_MS = 10_000;

function autorizacao(conta: ContaCouch): string {
  return `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`;
}

/** A thin client over the CouchDB HTTP API; the portal uses it with the admin account. */
export class CouchClient {
  constructor(private readonly alvo: CouchAlvo | undefined) {}

  get configurado(): boolean {
    return this.alvo !== undefined;
  }

  async pedir<T>(
    method: string,
    caminho: string,
    body?: unknown,
    aceitos: readonly number[] = [],
  ): Promise<CouchResposta<T>> {
    if (!this.alvo) throw new Error('banco de coletas não configurado');
    const headers: Record<string, string> = { accept: 'application/json' };
    if (this.alvo.conta) headers['authorization'] = autorizacao(this.alvo.conta);
    if (body !== undefined) headers['content-type'] = 'application/json';
    const operacao = `${method} ${caminho.split('?')[0]}`;
    const prazo = this.alvo.prazoMs ?? PRAZO_PADRAO_MS;
    const controle = new AbortController();
    const relogio = setTimeout(() => controle.abort(new CouchSemResposta(operacao, prazo)), prazo);
    try {
      const resposta = await fetch(`${this.alvo.url.replace(/\/$/, '')}${caminho}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controle.signal,
      });
      const texto = await resposta.text();
      if (!resposta.ok && !aceitos.includes(resposta.status)) throw new CouchErro(resposta.status, operacao);
      return { status: resposta.status, body: (texto ? JSON.parse(texto) : null) as T };
    } finally {
      clearTimeout(relogio);
    }
  }
}
