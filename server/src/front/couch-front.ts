import replyFrom from '@fastify/reply-from';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { IncomingHttpHeaders as Http2IncomingHttpHeaders } from 'node:http2';
import { guardaDoFront, type Recusa } from './guarda-sessao.js';
import {
  avaliarCorpoDaColeta,
  avaliarPedidoCouch,
  cabecalhoRepassado,
  corpoDaRecusa,
  ENDERECO_ILEGIVEL,
  type PedidoAceito,
  type PedidoRecusado,
} from './regras.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** What the front made of a request it accepts; set in the front's context only, before its body is read. */
    pedidoCouch: PedidoAceito | null;
  }
}

export interface CouchFrontOptions {
  /** The database server behind the front; a path in it is kept. */
  couchUrl: string;
  /** The portal that signed the app's user in; it tells whose session a request carries. */
  portalUrl: string;
  /** What the client gets when the database does not answer; a 503 unless given. */
  aoFalhar?: (reply: FastifyReply) => void;
  /** How long the database may say nothing, before its answer or within it, until it counts as not answering. */
  silencioDoBancoMs: number;
}

const SEM_RESPOSTA = { error: 'unavailable', reason: 'O banco de coletas não respondeu.' };

function responder503(reply: FastifyReply): void {
  void reply.code(503).send(SEM_RESPOSTA);
}

function recusar(reply: FastifyReply, recusa: PedidoRecusado): FastifyReply {
  return reply.code(403).send(corpoDaRecusa(recusa));
}

/**
 * Fastify's router answers a path it cannot decode before any hook runs: under `prefixo` that
 * answer is the front's refusal, elsewhere Fastify's own 400. Give it as the server's
 * `frameworkErrors`.
 */
export function enderecoIlegivel(
  prefixo: string,
): (erro: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (erro, request, reply) => {
    const url = request.raw.url ?? '';
    const doFront = url === prefixo || url.startsWith(`${prefixo}/`) || url.startsWith(`${prefixo}?`);
    if (erro.code === 'FST_ERR_BAD_URL' && doFront) void recusar(reply, ENDERECO_ILEGIVEL);
    else void reply.code(erro.statusCode ?? 500).send(erro);
  };
}

function recusarSessao(reply: FastifyReply, recusa: Recusa): FastifyReply {
  return reply.code(recusa.status).send(recusa.corpo);
}

function umCabecalho(valor: string | string[] | undefined): string | undefined {
  return Array.isArray(valor) ? valor.join(', ') : valor;
}

function soRepassados(cabecalhos: IncomingHttpHeaders | Http2IncomingHttpHeaders): IncomingHttpHeaders {
  const filtrados: IncomingHttpHeaders = {};
  for (const [nome, valor] of Object.entries(cabecalhos)) {
    if (cabecalhoRepassado(nome) && valor !== undefined) filtrados[nome] = valor;
  }
  return filtrados;
}

/**
 * Fastify plugin that stands between clients and the pickup database: it answers 403 to any
 * request the app does not make, before reading its body, and forwards the others in their
 * checked form. Register it with a prefix to serve the database under a path.
 */
export async function couchFront(app: FastifyInstance, opcoes: CouchFrontOptions): Promise<void> {
  const alvo = new URL(opcoes.couchUrl);
  const basePath = alvo.pathname.replace(/\/$/, '');
  const aoFalhar = opcoes.aoFalhar ?? responder503;
  const guarda = guardaDoFront(opcoes.portalUrl, opcoes.couchUrl);

  // The body goes on byte for byte, as the client wrote it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, corpo, feito) => feito(null, corpo));
  await app.register(replyFrom, {
    base: alvo.origin,
    disableRequestLogging: true,
    undici: { headersTimeout: opcoes.silencioDoBancoMs, bodyTimeout: opcoes.silencioDoBancoMs },
  });

  app.decorateRequest('pedidoCouch', null);

  app.addHook('onRequest', async (request, reply) => {
    // Only the path as sent counts: a prefix that only matches once decoded is refused too.
    const url = request.raw.url ?? '';
    const decisao = avaliarPedidoCouch({
      method: request.method,
      url: url.startsWith(app.prefix) ? url.slice(app.prefix.length) : '',
      tipoConteudo: umCabecalho(request.headers['content-type']),
      metodoPreflight: umCabecalho(request.headers['access-control-request-method']),
    });
    if (!decisao.aceito) return recusar(reply, decisao);
    request.pedidoCouch = decisao;
    // A preflight carries no session; the request it asks for will.
    if (request.method === 'GET') {
      const recusa = await guarda.conferirConsulta(request.headers, decisao.consulta);
      if (recusa) return recusarSessao(reply, recusa);
    }
    if (request.method === 'PUT') {
      // Before the body is read: a caller without a session sends no body to anyone.
      const recusa = await guarda.conferirSessao(request.headers);
      if (recusa) return recusarSessao(reply, recusa);
    }
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    const destino = request.pedidoCouch;
    if (request.method !== 'PUT' || !destino) return undefined;
    const corpo = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    // The strict reading first: the session's check then reads the one object the database will.
    const recusaDoCorpo = avaliarCorpoDaColeta(destino, corpo);
    if (recusaDoCorpo) return recusar(reply, recusaDoCorpo);
    const recusa = await guarda.conferirCancelamento(request.headers, destino.caminho, corpo);
    return recusa ? recusarSessao(reply, recusa) : undefined;
  });

  app.setNotFoundHandler((_request, reply) =>
    recusar(reply, { aceito: false, motivo: 'O banco de coletas não atende a este método.' }),
  );

  const encaminhar = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const destino = request.pedidoCouch;
    if (!destino) throw new Error('pedido ao banco sem avaliação');
    const corpo = Buffer.isBuffer(request.body) ? request.body : undefined;
    return reply.from(`${basePath}${destino.caminho}`, {
      queryString: () => destino.consulta,
      rewriteRequestHeaders: (_original, cabecalhos) => soRepassados(cabecalhos),
      // The app retries nothing; neither does its front.
      retryDelay: () => null,
      onError: () => aoFalhar(reply),
      ...(corpo ? { body: corpo, contentType: umCabecalho(request.headers['content-type']) } : {}),
    });
  };
  // The prefix itself too, so that it is refused here rather than served by whoever is around.
  app.all('/', encaminhar);
  app.all('/*', encaminhar);
}
