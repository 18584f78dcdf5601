import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { TiposDosSchemas } from '../schemas/comuns.js';
import { falhaSchema, okSchema, type FalhaSimulada } from '../schemas/falhas.js';

export const PREFIXO_TESTE = '/__test/';

class Falhas {
  private lista: FalhaSimulada[] = [];

  adicionar(falha: FalhaSimulada): void {
    this.lista.unshift({ ...falha, method: falha.method.toUpperCase() });
  }

  limpar(): void {
    this.lista = [];
  }

  /** The newest fault that matches, counted as used. */
  tomar(method: string, url: string): FalhaSimulada | undefined {
    const caminho = url.split('?')[0] ?? url;
    const falha = this.lista.find(
      (f) => f.method === method && (f.url.endsWith('*') ? caminho.startsWith(f.url.slice(0, -1)) : caminho === f.url),
    );
    if (falha?.times !== undefined) {
      falha.times -= 1;
      if (falha.times <= 0) this.lista = this.lista.filter((f) => f !== falha);
    }
    return falha;
  }
}

/** The global timer, which a test can drive instead of waiting for it. */
function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function aplicar(
  falha: FalhaSimulada,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (falha.delayMs) await esperar(falha.delayMs);
  if (falha.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (falha.status === undefined && falha.body === undefined && !falha.malformed && !falha.empty) return undefined;

  reply.code(falha.status ?? 200);
  if (falha.empty) return reply.send();
  // Strings bypass the route's response schema, so the body arrives exactly as the test set it.
  const texto = falha.malformed
    ? '{"data": {"mensagem": "resposta interrompida'
    : JSON.stringify(falha.body ?? { message: `Falha simulada (${falha.status ?? 200}).` });
  return reply.type('application/json; charset=utf-8').send(texto);
}

/** Registered only in test mode: lets browser tests make any route fail on demand. */
export const falhasPlugin = fp(
  async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TiposDosSchemas>();
    const falhas = new Falhas();

    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith(PREFIXO_TESTE)) return;
      const falha = falhas.tomar(request.method, request.url);
      if (falha) return aplicar(falha, request, reply);
    });

    app.post(
      `${PREFIXO_TESTE}faults`,
      { schema: { body: falhaSchema, response: { 200: okSchema } } },
      async (request) => {
        falhas.adicionar(request.body);
        return { ok: true };
      },
    );

    app.delete(`${PREFIXO_TESTE}faults`, { schema: { response: { 200: okSchema } } }, async () => {
      falhas.limpar();
      return { ok: true };
    });

    app.post(`${PREFIXO_TESTE}expire-sessions`, { schema: { response: { 200: okSchema } } }, async () => {
      app.sessoes.expirarTodas();
      return { ok: true };
    });
  },
  { name: 'falhas', dependencies: ['contas'] },
);
