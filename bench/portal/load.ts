/**
 * `npm run bench:portal`: how long an unrelated tiny request waits while the portal answers
 * many large postings searches at once.
 *
 * A portal is started on loopback in a child process (server.ts). Signed in as the seeded
 * client with 5,000 postings, the probe fires ROUNDS waves of CONCURRENT searches of its
 * whole 30-day period; meanwhile one tiny signed-in request (the pickup types) goes out
 * every PROBE_GAP_MS, one at a time. It prints the latency of those tiny requests and the
 * portal's event-loop delay. Bounded: at most ROUNDS × CONCURRENT searches, stopped after
 * DEADLINE_MS. A missed target is reported, never a failed exit.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { LoginResposta } from '../../server/src/schemas/usuario';
import { pastaDoProjeto } from '../../server/src/paths';
import { CLIENTES } from '../../server/src/seed/clientes';
import { diaDe, formatarData, somarDias } from '../../server/src/domain/calendario';
import { ID_USUARIO, usuariosSemente } from '../../server/src/seed/usuarios';
import { loadSettings } from '../../server/src/settings';
import { percentile } from '../harness/stats';
import type { ServerMessage } from './server';

const CONCURRENT = 50;
const ROUNDS = 10;
const PROBE_GAP_MS = 10;
const DEADLINE_MS = 120_000;
const TARGET_P99_MS = 100;

interface Answer {
  status: number;
  bytes: number;
  body: string;
}

function log(text: string): void {
  process.stdout.write(`${text}\n`);
}

/** Reads the body only when asked, so 50 answers of megabytes cost the probe little. */
function call(
  agent: Agent,
  base: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: unknown,
  keep = false,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      new URL(url, base),
      { method, agent, headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' } },
      (res) => {
        let bytes = 0;
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (keep) parts.push(chunk);
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes, body: Buffer.concat(parts).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

function startServer(root: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(path.join(root, 'bench', 'portal', 'server.ts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the portal exited with ${code}`)));
    child.once('message', (message: ServerMessage) => {
      if (message.kind === 'ready') resolve({ child, url: message.url });
    });
  });
}

function nextMessage(child: ChildProcess): Promise<ServerMessage> {
  return new Promise((resolve) => child.once('message', (message: ServerMessage) => resolve(message)));
}

function volumeAccount(): { agencia: number; login: string; senha: string } {
  const usuario = usuariosSemente(loadSettings().senhas).find((u) => u.id === ID_USUARIO.volume);
  const cliente = CLIENTES.find((c) => c.id === usuario?.idCliente);
  if (!usuario || !cliente) throw new Error('the seed has no volume account');
  return { agencia: cliente.codigoAgencia, login: usuario.login, senha: usuario.senha };
}

async function signIn(agent: Agent, base: string): Promise<Record<string, string>> {
  const { agencia, login, senha } = volumeAccount();
  const answer = await call(
    agent,
    base,
    'POST',
    `/cliente/usuario/login?idEmpresa=${agencia}`,
    {},
    { login, senha },
    true,
  );
  if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.status}`);
  const { cliente_usuario: u } = (JSON.parse(answer.body) as LoginResposta).data;
  return {
    authorization: `Bearer ${u.token}`,
    'empresa.cnpj': u.cnpjAgencia,
    idCliente: String(u.clienteUsuario.idCliente),
    idUsuario: String(u.clienteUsuario.id),
    login: u.clienteUsuario.login,
  };
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const root = pastaDoProjeto();
  const { child, url } = await startServer(root);
  const searches = new Agent({ keepAlive: true, maxSockets: CONCURRENT });
  const tiny = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const headers = await signIn(tiny, url);
    const hoje = diaDe(new Date());
    const filtro = {
      dataInicio: formatarData(somarDias(hoje, -29)),
      dataFinal: formatarData(hoje),
      departamentos: ['0'],
      situacoes: [],
    };
    const search = (keep = false) =>
      call(searches, url, 'PUT', '/secure/pesquisa-postagens/analitico', headers, filtro, keep);

    const latencies: number[] = [];
    let loading = true;
    const probing = (async () => {
      while (loading) {
        const start = performance.now();
        const answer = await call(tiny, url, 'GET', '/secure/coleta/tiposColeta', headers);
        if (answer.status !== 200) throw new Error(`tiny request answered ${answer.status}`);
        latencies.push(performance.now() - start);
        await delay(PROBE_GAP_MS);
      }
    })();

    child.send('start');
    const started = performance.now();
    // The first wave finds nothing serialised yet; one answer of it is read to be counted.
    const answers: Answer[] = [];
    for (let round = 0; round < ROUNDS && performance.now() - started < DEADLINE_MS; round++) {
      answers.push(
        ...(await Promise.all(Array.from({ length: CONCURRENT }, (_, i) => search(round === 0 && i === 0)))),
      );
    }
    const elapsed = performance.now() - started;
    loading = false;
    await probing;
    const stopped = nextMessage(child);
    child.send('stop');
    const loop = await stopped;

    const [first] = answers;
    if (!first) throw new Error('no search was made');
    const wrong = answers.find((a) => a.status !== 200 || a.bytes !== first.bytes);
    if (wrong) throw new Error(`a search answered ${wrong.status} with ${wrong.bytes} bytes`);
    const postings = (JSON.parse(first.body) as { data: { pesquisaDto: { listaPostagens: unknown[] } } }).data
      .pesquisaDto.listaPostagens.length;
    log(`Each search answered ${postings} postings in ${(first.bytes / 1e6).toFixed(2)} MB.`);

    const p99 = percentile(latencies, 99);
    log(
      `${answers.length} searches (${CONCURRENT} at once) in ${ms(elapsed)}; ${latencies.length} tiny requests meanwhile.`,
    );
    log(
      `Tiny request latency: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, p99 ${ms(p99)}, max ${ms(Math.max(...latencies))}.`,
    );
    if (loop.kind === 'delay') log(`Portal event-loop delay: p99 ${ms(loop.p99Ms)}, max ${ms(loop.maxMs)}.`);
    log(
      p99 < TARGET_P99_MS
        ? `Target met: p99 under ${TARGET_P99_MS} ms.`
        : `Target missed: p99 at or over ${TARGET_P99_MS} ms.`,
    );
  } finally {
    searches.destroy();
    tiny.destroy();
    child.disconnect();
  }
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  process.stderr.write(
    `portal load probe broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
});
