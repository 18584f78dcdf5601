import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFront } from '../src/front/servidor.js';
import { buildGateway } from '../src/gateway.js';
import { DEFAULT_TIMEOUTS, type Timeouts } from '../src/timeouts.js';
import { DEMO, montarApp, sessaoDe, sessaoNoBanco } from './helpers.js';

/**
 * Clients that take their time, over raw sockets against each server on loopback: the
 * portal, the test gateway in front of it, and the production front.
 */

const LOGIN = '/cliente/usuario/login?idEmpresa=248';
/** Nothing listens there: the slow requests below never get as far as a database. */
const SEM_BANCO = 'http://127.0.0.1:1';
/** Short, so a slow client is cut quickly; the idle time stays long, so it is never what cuts it. */
const CURTOS: Timeouts = { requestMs: 500, keepAliveMs: 300, idleMs: 60_000 };
const GOTA_MS = 50;

interface Fim {
  /** From the connection until the server closed it; absent when it was still open at the limit. */
  fechadaEmMs?: number;
  /** Everything the server wrote. */
  resposta: string;
}

/**
 * A raw client that writes `inicio` at once, then one character of `resto` every `gotaMs`,
 * until the server closes the connection or `limiteMs` has passed; then it goes.
 */
class Gotejador {
  readonly fim: Promise<Fim>;
  readonly pronto: Promise<void>;
  private fechada = false;
  private cortada = false;
  private readonly socket: Socket;

  constructor(porta: number, inicio: string, resto: string, limiteMs: number, gotaMs = GOTA_MS) {
    const socket = connect(porta, '127.0.0.1');
    this.socket = socket;
    // Written first, so that no drip goes before it while the connection is still being made.
    this.pronto = new Promise((resolve) => socket.write(inicio, () => resolve()));
    let resposta = '';
    let enviados = 0;
    const comeco = Date.now();
    const gotas = setInterval(() => {
      if (enviados < resto.length && socket.writable) socket.write(resto[enviados++] ?? '');
    }, gotaMs);
    const limite = setTimeout(() => this.parar(), limiteMs);
    socket.setEncoding('latin1');
    socket.on('data', (parte: string) => {
      resposta += parte;
    });
    // A server that closes while a character is still being sent resets the connection: that is closed too.
    socket.on('error', () => undefined);
    this.fim = new Promise((resolve) => {
      socket.once('close', () => {
        this.fechada = true;
        clearInterval(gotas);
        clearTimeout(limite);
        resolve({ resposta, ...(this.cortada ? {} : { fechadaEmMs: Date.now() - comeco }) });
      });
    });
  }

  get aberta(): boolean {
    return !this.fechada;
  }

  parar(): void {
    this.cortada = true;
    this.socket.destroy();
  }
}

function cabeca(metodo: string, caminho: string, cabecalhos: Record<string, string | number> = {}): string {
  const linhas = Object.entries({ host: '127.0.0.1', ...cabecalhos }).map(([nome, valor]) => `${nome}: ${valor}\r\n`);
  return `${metodo} ${caminho} HTTP/1.1\r\n${linhas.join('')}\r\n`;
}

/** A request whose body is announced whole and sent a character at a time. */
function corpoLento(
  metodo: string,
  caminho: string,
  tipo = 'application/json',
  tamanho = 4_000,
  cabecalhos: Record<string, string> = {},
): [string, string] {
  return [
    `${cabeca(metodo, caminho, { ...cabecalhos, 'content-type': tipo, 'content-length': tamanho })}{`,
    ' '.repeat(tamanho - 1),
  ];
}

interface Aberto {
  porta: number;
  fechar(): Promise<void>;
}

async function ouvir(app: FastifyInstance, depois: () => Promise<void> = async () => undefined): Promise<Aberto> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    porta: (app.server.address() as AddressInfo).port,
    fechar: async () => {
      await app.close();
      await depois();
    },
  };
}

async function abrirPortal(timeouts: Timeouts): Promise<Aberto> {
  return ouvir(await montarApp({ timeouts }));
}

/** The gateway in front of a portal of its own, with the given timeouts on both. */
async function abrirGateway(timeouts: Timeouts): Promise<Aberto> {
  const portal = await abrirPortal(timeouts);
  const appDir = mkdtempSync(path.join(tmpdir(), 'vornelo-www-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
  const gateway = await buildGateway({
    appDir,
    portalUrl: `http://127.0.0.1:${portal.porta}`,
    couchUrl: SEM_BANCO,
    timeouts,
  });
  return ouvir(gateway, async () => {
    await portal.fechar();
    rmSync(appDir, { recursive: true, force: true });
  });
}

/** The front reads a cancel's body only for a live session: the one of the portal behind the front under test. */
let sessaoDoFront: Record<string, string> = {};

async function abrirFront(timeouts: Timeouts): Promise<Aberto> {
  const app = await montarApp();
  const portal = await ouvir(app);
  sessaoDoFront = sessaoNoBanco(await sessaoDe(app));
  const front = await buildFront({
    couchUrl: SEM_BANCO,
    portalUrl: `http://127.0.0.1:${portal.porta}`,
    nivelLog: 'silent',
    timeouts,
  });
  return ouvir(front, () => portal.fechar());
}
const cancelamentoLento = (tipo?: string, tamanho?: number): [string, string] =>
  corpoLento('PUT', '/coletas/c1', tipo, tamanho, sessaoDoFront);

interface Servidor {
  nome: string;
  abrir(timeouts: Timeouts): Promise<Aberto>;
  /** A request the server takes, once its body is in. */
  aceito: [string, string];
  /** A complete request it answers at once, which leaves the connection kept alive. */
  pergunta: string;
  /** Requests it refuses before reading their bodies, with the refusal's status. */
  recusados: Array<[string, () => [string, string], number]>;
}

const GRANDE = 2 * 1024 * 1024;

const servidores: Servidor[] = [
  {
    nome: 'the portal',
    abrir: abrirPortal,
    aceito: corpoLento('POST', LOGIN),
    pergunta: cabeca('GET', '/nada'),
    recusados: [
      ['a body above the limit', () => corpoLento('POST', LOGIN, 'application/json', GRANDE), 413],
      ['a body of a type the portal does not read', () => corpoLento('POST', LOGIN, 'application/xml'), 415],
      ['a secure request without a session', () => corpoLento('PUT', '/secure/pesquisa-postagens/analitico'), 401],
    ],
  },
  {
    nome: 'the test gateway',
    abrir: abrirGateway,
    aceito: corpoLento('POST', `/api${LOGIN}`),
    pergunta: cabeca('GET', '/'),
    recusados: [
      [
        'a body above the limit for the portal',
        () => corpoLento('POST', `/api${LOGIN}`, 'application/json', GRANDE),
        413,
      ],
      ['a cancel without a session', () => corpoLento('PUT', '/couchdb/coletas/c1', 'application/json', GRANDE), 401],
      ['a write the database front refuses', () => corpoLento('PUT', '/couchdb/_users/org.couchdb.user:x'), 403],
    ],
  },
  {
    nome: 'the production front',
    abrir: abrirFront,
    get aceito() {
      return cancelamentoLento();
    },
    pergunta: cabeca('GET', '/_all_dbs'),
    get recusados(): Servidor['recusados'] {
      return [
        ['a write the front refuses', () => corpoLento('PUT', '/_users/org.couchdb.user:x'), 403],
        ['a cancel sent as text', () => cancelamentoLento('text/plain'), 403],
        ['a cancel without a session', () => corpoLento('PUT', '/coletas/c1'), 401],
        ['a body above the limit', () => cancelamentoLento('application/json', GRANDE), 413],
      ];
    },
  },
];

const primeiraLinha = (resposta: string): string => resposta.split('\r\n')[0] ?? '';

describe.each(servidores)('$nome', (servidor) => {
  describe('with short timeouts', () => {
    let aberto: Aberto;
    beforeAll(async () => {
      aberto = await servidor.abrir(CURTOS);
    });
    afterAll(() => aberto?.fechar());

    // Well past each time, Node's beat and its extra second of keep-alive included, on a busy
    // machine too; far below anything the server would fall back to without its own.
    const LIMITE_MS = 5_000;
    const lentos: Array<[string, () => [string, string]]> = [
      ['a body that trickles', () => servidor.aceito],
      ['headers that trickle', () => ['', `${cabeca('GET', '/').slice(0, -2)}x-lento: ${'a'.repeat(1_000)}`]],
      ['a connection that says nothing', () => ['', '']],
    ];
    /** Not before its time: what closed it was the timeout, not something else. */
    const NAO_ANTES = (ms: number): number => ms * 0.9;

    it.each(lentos)('closes %s with 408 once the request time is up', async (_caso, montar) => {
      const [inicio, resto] = montar();
      const { fechadaEmMs, resposta } = await new Gotejador(aberto.porta, inicio, resto, LIMITE_MS).fim;
      expect(fechadaEmMs).toBeGreaterThanOrEqual(NAO_ANTES(CURTOS.requestMs));
      expect(primeiraLinha(resposta)).toMatch(/^HTTP\/1\.1 408 /);
    });

    it('closes a kept-alive connection that waits for no next request', async () => {
      const { fechadaEmMs, resposta } = await new Gotejador(aberto.porta, servidor.pergunta, '', LIMITE_MS).fim;
      expect(fechadaEmMs).toBeGreaterThanOrEqual(NAO_ANTES(CURTOS.keepAliveMs));
      expect(primeiraLinha(resposta)).toMatch(/^HTTP\/1\.1 [2-4]\d\d\b/);
      expect(resposta).not.toMatch(/408/);
    });
  });

  describe('with the default timeouts', () => {
    let aberto: Aberto;
    beforeAll(async () => {
      aberto = await servidor.abrir(DEFAULT_TIMEOUTS);
    });
    afterAll(() => aberto?.fechar());

    // Far below the request time: kept, the connection would stay until then.
    const LIMITE_MS = DEFAULT_TIMEOUTS.requestMs / 6;

    it.each(servidor.recusados)(
      'closes the connection of %s as soon as it is refused',
      async (_caso, montar, status) => {
        const [inicio, resto] = montar();
        const { fechadaEmMs, resposta } = await new Gotejador(aberto.porta, inicio, resto, LIMITE_MS).fim;
        expect(primeiraLinha(resposta)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
        expect(resposta).toMatch(/\r\nconnection: close\r\n/i);
        expect(fechadaEmMs).toBeDefined();
      },
    );
  });
});

describe('the test gateway under a flood of slow uploads', () => {
  /** More than the gateway's connections to each upstream (128). */
  const INUNDACAO = 160;
  /** A gateway the flood starved would keep the sign-in waiting for ever; this only ends the wait. */
  const ESPERA_MS = 15_000;
  /** Slow enough that the flood's own writes cost the test's process next to nothing. */
  const GOTA_DA_INUNDACAO_MS = 1_000;
  let aberto: Aberto;
  /** Without a live session the database's front refuses an upload before its body: these are read. */
  let sessao: Record<string, string>;
  beforeAll(async () => {
    aberto = await abrirGateway(DEFAULT_TIMEOUTS);
    const entrada = await fetch(`http://127.0.0.1:${aberto.porta}/api${LOGIN}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: DEMO.login, senha: DEMO.senha }),
    });
    sessao = sessaoNoBanco(((await entrada.json()) as { data: Awaited<ReturnType<typeof sessaoDe>> }).data);
  });
  afterAll(() => aberto?.fechar());

  it.each<[string, () => [string, string]]>([
    ['to the portal', () => corpoLento('POST', `/api${LOGIN}`)],
    ['to the database', () => corpoLento('PUT', '/couchdb/coletas/c1', 'application/json', 4_000, sessao)],
  ])('answers a sign-in while uploads %s trickle', async (_caso, montar) => {
    const [inicio, resto] = montar();
    // Their request time (30 s) is far off: the sign-in cannot be waiting for them to be cut.
    const lentos = Array.from(
      { length: INUNDACAO },
      () => new Gotejador(aberto.porta, inicio, resto, ESPERA_MS * 2, GOTA_DA_INUNDACAO_MS),
    );
    try {
      await Promise.all(lentos.map((lento) => lento.pronto));
      const entrada = await fetch(`http://127.0.0.1:${aberto.porta}/api${LOGIN}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: DEMO.login, senha: DEMO.senha }),
        signal: AbortSignal.timeout(ESPERA_MS),
      });
      expect(entrada.status).toBe(200);
      expect(lentos.filter((lento) => lento.aberta)).toHaveLength(INUNDACAO);
    } finally {
      for (const lento of lentos) lento.parar();
    }
  });
});
