import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pastaDoProjeto } from '../paths.js';
import type { PouchProcessoConfig, PouchProcessoMensagem } from './pouch-process.js';

export interface PouchServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Keep the databases in this folder; without it they live in memory. */
  dataDir?: string;
}

export interface PouchServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TEMPO_PARA_SUBIR_MS = 30_000;

function encerrar(filho: ChildProcess): Promise<void> {
  if (filho.exitCode !== null || filho.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    filho.once('exit', () => resolve());
    filho.kill('SIGTERM');
  });
}

export async function startPouchServer(options: PouchServerOptions = {}): Promise<PouchServer> {
  const raiz = pastaDoProjeto();
  const configDir = options.dataDir ? path.resolve(options.dataDir) : mkdtempSync(path.join(tmpdir(), 'vornelo-pouch-'));
  const temporario = !options.dataDir;
  const config: PouchProcessoConfig = {
    port: options.port ?? 0,
    host: '127.0.0.1',
    dataDir: options.dataDir ? path.resolve(options.dataDir) : undefined,
    configDir,
  };
  const filho = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server', 'src', 'couch', 'pouch-process.ts')], {
    cwd: raiz,
    env: { ...process.env, VORNELO_POUCH_CONFIG: JSON.stringify(config) },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let saidaDeErro = '';
  filho.stderr?.on('data', (parte: Buffer) => {
    saidaDeErro = (saidaDeErro + parte.toString()).slice(-4000);
  });
  const limpar = (): void => {
    if (temporario) rmSync(configDir, { recursive: true, force: true });
  };
  // A parent that exits without close() must not leave the database running.
  const aoSair = (): void => {
    filho.kill('SIGKILL');
  };
  process.once('exit', aoSair);

  const port = await new Promise<number>((resolve, reject) => {
    const prazo = setTimeout(() => reject(new Error('pouchdb-server não respondeu a tempo')), TEMPO_PARA_SUBIR_MS);
    filho.on('message', (mensagem: PouchProcessoMensagem) => {
      clearTimeout(prazo);
      if (mensagem.tipo === 'pronto') resolve(mensagem.port);
      else reject(new Error(`pouchdb-server falhou: ${mensagem.mensagem}`));
    });
    filho.once('exit', (codigo) => {
      clearTimeout(prazo);
      reject(new Error(`pouchdb-server terminou (código ${codigo}): ${saidaDeErro.trim()}`));
    });
  }).catch(async (err: unknown) => {
    process.removeListener('exit', aoSair);
    await encerrar(filho);
    limpar();
    throw err;
  });

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    async close() {
      process.removeListener('exit', aoSair);
      await encerrar(filho);
      limpar();
    },
  };
}
