import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouchClient, CouchSemResposta } from '../src/couch/client.js';

const PRAZO_MS = 1_000;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A database that takes the request and answers it as `responder` does, without ever ending. */
async function bancoParado(responder: (res: ServerResponse) => void) {
  let avisar!: () => void;
  const recebeu = new Promise<void>((resolve) => (avisar = resolve));
  const server = createServer((_req, res) => {
    responder(res);
    avisar();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    recebeu,
    fechar: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Resolves once a response's body starts being read, that is, once its head has arrived. */
function leituraDoCorpo(): Promise<void> {
  const ler = Response.prototype.text;
  return new Promise((resolve) => {
    vi.spyOn(Response.prototype, 'text').mockImplementation(function (this: Response) {
      resolve();
      return ler.call(this);
    });
  });
}

describe('CouchClient against a database that stops answering', () => {
  it.each([
    {
      caso: 'never sends an answer',
      responder: () => undefined,
      esperar: (recebeu: Promise<void>) => recebeu,
    },
    {
      caso: 'stops halfway through its answer',
      responder: (res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"ok":');
      },
      esperar: (_recebeu: Promise<void>, lendo: Promise<void>) => lendo,
    },
  ])('gives up once its time is over when the database $caso', async ({ responder, esperar }) => {
    const banco = await bancoParado(responder);
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const lendo = leituraDoCorpo();
      const couch = new CouchClient({ url: banco.url, prazoMs: PRAZO_MS });
      const pedido = couch.pedir('PUT', '/coletas/c1', { status: 'CANCELADO' });
      pedido.catch(() => undefined);
      await esperar(banco.recebeu, lendo);

      vi.advanceTimersByTime(PRAZO_MS);
      const erro = await pedido.catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(CouchSemResposta);
      expect((erro as CouchSemResposta).message).toBe(`CouchDB não respondeu a PUT /coletas/c1 em ${PRAZO_MS} ms`);
    } finally {
      vi.useRealTimers();
      await banco.fechar();
    }
  });
});
