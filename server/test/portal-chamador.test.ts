import { loadProxyConfiguration } from '@angular/build/private';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer as createViteServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevFront } from '../src/dev-front.js';
import { LIMITE_POR_ENDERECO } from '../src/repositories/tentativas.js';
import type { DemoLogin } from '../src/settings.js';
import { startStack } from '../src/stack.js';

/**
 * The portal limits failed sign-ins per caller address. Behind the gateway, and behind the
 * dev front and the dev server's proxy, every request reaches it from the same hop, so each caller below connects
 * from an address of its own on the loopback network.
 */

interface Frente {
  /** Where the portal's paths are served. */
  url: string;
  demo: DemoLogin;
  fechar(): Promise<void>;
}

function pastaTemporaria(prefixo: string): { pasta: string; apagar(): void } {
  const pasta = mkdtempSync(path.join(tmpdir(), prefixo));
  return { pasta, apagar: () => rmSync(pasta, { recursive: true, force: true }) };
}

const frentes: Array<{ nome: string; abrir(): Promise<Frente> }> = [
  {
    nome: 'the test gateway',
    async abrir() {
      const www = pastaTemporaria('vornelo-www-');
      const stack = await startStack({ appDir: www.pasta });
      return {
        url: `${stack.appUrl}/api`,
        demo: stack.demo,
        fechar: async () => {
          await stack.close();
          www.apagar();
        },
      };
    },
  },
  {
    nome: "the dev front and the dev server's proxy",
    async abrir() {
      const stack = await startStack({ portalBehindDevProxy: true });
      process.env['VORNELO_PORTAL_PORT'] = new URL(stack.portalUrl).port;
      // Loaded the way the Angular dev server loads it, and served by the same Vite proxy.
      const proxy = await loadProxyConfiguration(path.resolve(import.meta.dirname, '..', '..'), 'proxy.conf.mjs');
      const raiz = pastaTemporaria('vornelo-vite-');
      const vite = await createViteServer({
        configFile: false,
        root: raiz.pasta,
        logLevel: 'silent',
        server: { host: '127.0.0.1', port: 0, proxy: { '/api': proxy?.['/api'] ?? {} }, ws: false },
      });
      await vite.listen();
      const front = createDevFront({
        devServer: { host: '127.0.0.1', port: (vite.httpServer?.address() as AddressInfo).port },
      });
      await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
      return {
        url: `http://127.0.0.1:${(front.address() as AddressInfo).port}/api`,
        demo: stack.demo,
        fechar: async () => {
          front.closeAllConnections();
          await new Promise((resolve) => front.close(resolve));
          await vite.close();
          await stack.close();
          raiz.apagar();
        },
      };
    },
  },
];

/** A sign-in sent from `origem`, one of the loopback network's addresses. */
function entrarDe(
  origem: string,
  frente: Frente,
  login: string,
  senha: string,
  cabecalhos: Record<string, string> = {},
): Promise<number> {
  const url = new URL(`${frente.url}/cliente/usuario/login?idEmpresa=${frente.demo.agencia}`);
  const corpo = JSON.stringify({ login, senha });
  return new Promise((resolve, reject) => {
    const pedido = request(
      url,
      {
        method: 'POST',
        localAddress: origem,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(corpo), ...cabecalhos },
      },
      (resposta) => {
        resposta.resume();
        resposta.on('end', () => resolve(resposta.statusCode ?? 0));
      },
    );
    pedido.on('error', reject);
    pedido.end(corpo);
  });
}

describe.each(frentes)('sign-in limits behind $nome', ({ abrir }) => {
  let frente: Frente;
  beforeAll(async () => {
    frente = await abrir();
  });
  afterAll(() => frente?.fechar());

  it('count each caller apart, whatever address a caller claims', async () => {
    const GUESSER = '127.0.0.2';
    const OUTRO = '127.0.0.3';
    const falhas = await Promise.all(
      Array.from({ length: LIMITE_POR_ENDERECO.max }, (_, i) =>
        entrarDe(GUESSER, frente, `adivinha${i}`, 'senha-errada', { 'x-forwarded-for': `192.0.2.${i + 1}` }),
      ),
    );
    expect(falhas).toEqual(Array(LIMITE_POR_ENDERECO.max).fill(401));

    const { login, senha } = frente.demo;
    expect(await entrarDe(GUESSER, frente, login, senha, { 'x-forwarded-for': '192.0.2.200' })).toBe(429);
    expect(await entrarDe(OUTRO, frente, login, senha, { 'x-forwarded-for': GUESSER })).toBe(200);
  });
});
