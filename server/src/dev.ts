/**
 * `npm start`: the portal and the pickup database, then the app's dev server, which reaches
 * both through its proxy (proxy.conf.mjs) on one origin.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { argumentosDoNgServe, enderecoDoApp } from './dev-server.js';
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

async function main(): Promise<void> {
  const settings = loadSettings();
  const raiz = pastaDoProjeto();
  const stack = await startStack({
    portalPort: settings.portalPort,
    couchPort: settings.couchPort,
    portalBehindDevProxy: true,
    logger: true,
  });

  const ng = spawn(path.join(raiz, 'node_modules', '.bin', 'ng'), argumentosDoNgServe(settings), {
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
    await stack.close();
    process.exit(codigo);
  };
  ng.on('exit', (codigo) => void sair(codigo ?? 0));
  process.on('SIGINT', () => void sair(0));
  process.on('SIGTERM', () => void sair(0));
}

main().catch((err: unknown) => {
  process.stderr.write(`Falha ao iniciar o ambiente de desenvolvimento: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
