import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pastaDoProjeto } from '../paths.js';
import type { Instantaneo, PouchProcessoConfig, PouchProcessoMensagem, PouchProcessoPedido } from './pouch-process.js';

export interface PouchServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Keep the databases in this folder; without it they live in a temporary one. */
  dataDir?: string;
}

export interface PouchServer {
  url: string;
  port: number;
  /** The process serving now; another one after a restart. */
  readonly pid: number | undefined;
  /** Every database's documents and local documents as stored, which no endpoint of pouchdb-server lists whole. */
  instantaneo(): Promise<Instantaneo>;
  close(): Promise<void>;
}

const TEMPO_PARA_SUBIR_MS = 30_000;
const PRIMEIRA_ESPERA_MS = 100;
const MAIOR_ESPERA_MS = 5_000;

function encerrar(filho: ChildProcess): Promise<void> {
  if (filho.exitCode !== null || filho.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    filho.once('exit', () => resolve());
    filho.kill('SIGTERM');
  });
}

/** Starts one database process and waits until it listens; `aoCriar` learns of it at once. */
async function subir(
  config: PouchProcessoConfig,
  aoCriar: (filho: ChildProcess) => void,
): Promise<{ filho: ChildProcess; port: number }> {
  const raiz = pastaDoProjeto();
  const filho = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(raiz, 'server', 'src', 'couch', 'pouch-process.ts')],
    {
      cwd: raiz,
      env: { ...process.env, VORNELO_POUCH_CONFIG: JSON.stringify(config) },
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    },
  );
  aoCriar(filho);
  let saidaDeErro = '';
  filho.stderr?.on('data', (parte: Buffer) => {
    saidaDeErro = (saidaDeErro + parte.toString()).slice(-4000);
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      const prazo = setTimeout(() => reject(new Error('pouchdb-server não respondeu a tempo')), TEMPO_PARA_SUBIR_MS);
      filho.on('message', (mensagem: PouchProcessoMensagem) => {
        clearTimeout(prazo);
        if (mensagem.tipo === 'pronto') resolve(mensagem.port);
        else if (mensagem.tipo === 'erro') reject(new Error(`pouchdb-server falhou: ${mensagem.mensagem}`));
      });
      filho.once('exit', (codigo) => {
        clearTimeout(prazo);
        reject(new Error(`pouchdb-server terminou (código ${codigo}): ${saidaDeErro.trim()}`));
      });
    });
    return { filho, port };
  } catch (err) {
    await encerrar(filho);
    throw err;
  }
}

/**
 * The embedded database, kept running: when its process dies it is started again on the same
 * port and over the same folder, so clients find the same data where they left it.
 */
export async function startPouchServer(options: PouchServerOptions = {}): Promise<PouchServer> {
  const temporario = !options.dataDir;
  const pasta = options.dataDir ? path.resolve(options.dataDir) : mkdtempSync(path.join(tmpdir(), 'vornelo-pouch-'));
  const limpar = (): void => {
    if (temporario) rmSync(pasta, { recursive: true, force: true });
  };

  let atual: ChildProcess | undefined;
  let fechando = false;
  let espera = PRIMEIRA_ESPERA_MS;
  let proximaTentativa: NodeJS.Timeout | undefined;
  let ultimoPedido = 0;
  const pedidos = new Map<number, { resolve(bancos: Instantaneo): void; reject(err: Error): void }>();
  const guardar = (filho: ChildProcess): void => {
    atual = filho;
    filho.on('message', (mensagem: PouchProcessoMensagem) => {
      if (mensagem.tipo !== 'instantaneo') return;
      const pedido = pedidos.get(mensagem.pedido);
      pedidos.delete(mensagem.pedido);
      if ('falha' in mensagem) pedido?.reject(new Error(`pouchdb-server falhou: ${mensagem.falha}`));
      else pedido?.resolve(mensagem.bancos);
    });
    filho.once('exit', () => {
      for (const pedido of pedidos.values()) pedido.reject(new Error('pouchdb-server terminou'));
      pedidos.clear();
    });
  };
  // A parent that exits without close() must not leave the database running.
  const aoSair = (): void => {
    atual?.kill('SIGKILL');
  };
  process.once('exit', aoSair);

  let primeiro: { filho: ChildProcess; port: number };
  try {
    primeiro = await subir({ port: options.port ?? 0, host: '127.0.0.1', dataDir: pasta, configDir: pasta }, guardar);
  } catch (err) {
    process.removeListener('exit', aoSair);
    limpar();
    throw err;
  }
  const config: PouchProcessoConfig = { port: primeiro.port, host: '127.0.0.1', dataDir: pasta, configDir: pasta };

  const vigiar = (filho: ChildProcess): void => {
    filho.once('exit', () => {
      if (!fechando) void reiniciar();
    });
  };
  const reiniciar = async (): Promise<void> => {
    proximaTentativa = undefined;
    if (fechando) return;
    try {
      const { filho } = await subir(config, guardar);
      espera = PRIMEIRA_ESPERA_MS;
      vigiar(filho);
    } catch {
      if (fechando) return;
      // The port may still be held for a moment; try again, less and less often.
      proximaTentativa = setTimeout(() => void reiniciar(), espera);
      espera = Math.min(espera * 2, MAIOR_ESPERA_MS);
    }
  };
  vigiar(primeiro.filho);

  return {
    url: `http://127.0.0.1:${primeiro.port}`,
    port: primeiro.port,
    get pid() {
      return atual?.pid;
    },
    instantaneo() {
      return new Promise((resolve, reject) => {
        ultimoPedido += 1;
        const pedido: PouchProcessoPedido = { tipo: 'instantaneo', pedido: ultimoPedido };
        const falhar = (): void => {
          pedidos.delete(pedido.pedido);
          reject(new Error('pouchdb-server não está de pé'));
        };
        pedidos.set(pedido.pedido, { resolve, reject });
        if (!atual?.connected) falhar();
        else atual.send(pedido, (err) => err && falhar());
      });
    },
    async close() {
      fechando = true;
      if (proximaTentativa) clearTimeout(proximaTentativa);
      process.removeListener('exit', aoSair);
      if (atual) await encerrar(atual);
      limpar();
    },
  };
}
