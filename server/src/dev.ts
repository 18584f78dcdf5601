/**
 * `npm start`: the dev front on the app's address, the portal and the pickup database, then
 * the app's dev server behind the front, which reaches both through its proxy
 * (proxy.conf.mjs) on one origin.
 */
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { createDevFront } from './dev-front.js';
import { argumentosDoNgServe, enderecoDoApp, HOST_DO_NG_SERVE } from './dev-server.js';
import { pastaDoProjeto } from './paths.js';
import { loadSettings } from './settings.js';
import { startStack, type Stack } from './stack.js';

const PRONTO = /Local:\s/;

function escrever(texto: string): void {
  process.stdout.write(`${texto}\n`);
}

function banner(enderecoApp: string, stack: Stack): string {
  return [
    '',
    `  Vornelo pronto em ${enderecoApp}`,
    `  Entrada de demonstração: agência ${stack.demo.agencia}, usuário "${stack.demo.login}", senha "${stack.demo.senha}"`,
    `  Portal: ${stack.portalUrl}   CouchDB: ${stack.couchUrl}`,
    '',
  ].join('\n');
}

/** A port free on the dev server's host now, for it to take a moment later. */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const sonda = createNetServer();
    sonda.on('error', reject);
    sonda.listen(0, HOST_DO_NG_SERVE, () => {
      const endereco = sonda.address();
      sonda.close(() =>
        typeof endereco === 'object' && endereco ? resolve(endereco.port) : reject(new Error('porta sem endereço')),
      );
    });
  });
}

function ouvir(servidor: Server, porta: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(porta, host, () => {
      servidor.off('error', reject);
      resolve();
    });
  });
}

function fechar(servidor: Server): Promise<void> {
  return new Promise((resolve) => {
    servidor.close(() => resolve());
    servidor.closeAllConnections();
  });
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const raiz = pastaDoProjeto();
  const portaDoNgServe = await portaLivre();
  // First, so that an address in use stops here, before anything else has started.
  const front = createDevFront({ devServer: { host: HOST_DO_NG_SERVE, port: portaDoNgServe } });
  await ouvir(front, settings.appPort, settings.appHost);
  const stack = await startStack({
    portalPort: settings.portalPort,
    couchPort: settings.couchPort,
    portalBehindDevProxy: true,
    logger: true,
  });

  const ng = spawn(path.join(raiz, 'node_modules', '.bin', 'ng'), argumentosDoNgServe(settings, portaDoNgServe), {
    cwd: raiz,
    env: {
      ...process.env,
      VORNELO_PORTAL_PORT: String(new URL(stack.portalUrl).port),
      VORNELO_COUCH_PORT: String(new URL(stack.couchUrl).port || settings.couchPort),
    },
    stdio: ['inherit', 'pipe', 'inherit'],
  });

  let avisado = false;
  ng.stdout.on('data', (parte: Buffer) => {
    process.stdout.write(parte);
    if (!avisado && PRONTO.test(parte.toString())) {
      avisado = true;
      escrever(banner(enderecoDoApp(settings), stack));
    }
  });

  let saindo = false;
  const sair = async (codigo: number): Promise<void> => {
    if (saindo) return;
    saindo = true;
    if (ng.exitCode === null) ng.kill('SIGTERM');
    await Promise.all([fechar(front), stack.close()]);
    process.exit(codigo);
  };
  ng.on('exit', (codigo) => void sair(codigo ?? 0));
  process.on('SIGINT', () => void sair(0));
  process.on('SIGTERM', () => void sair(0));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Falha ao iniciar o ambiente de desenvolvimento: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
