import { diaDe, formatarData, somarDias } from '../server/src/domain/calendario.js';
import type { LoginResposta } from '../server/src/schemas/usuario.js';
import { loadSettings } from '../server/src/settings.js';
import { startStack } from '../server/src/stack.js';

/**
 * 50 clients at once on the postings search and the pickup view, through the gateway, for a
 * fixed time: throughput, latency, errors and this process's memory (portal, database front
 * and gateway run in it) before and after. Usage: tsx bench/reliability-load.ts [seconds].
 */

const CLIENTES = 50;
const segundos = Number(process.argv[2] ?? 60);

interface Medidas {
  latencias: number[];
  erros: number;
}

function percentil(ordenadas: readonly number[], p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))] ?? 0;
}

function resumo(nome: string, { latencias, erros }: Medidas): string {
  const ordenadas = [...latencias].sort((a, b) => a - b);
  const porSegundo = (latencias.length / segundos).toFixed(1);
  return `${nome}: ${latencias.length} answers (${porSegundo}/s), p50 ${percentil(ordenadas, 50).toFixed(0)} ms, p99 ${percentil(ordenadas, 99).toFixed(0)} ms, ${erros} errors`;
}

const megas = (): string =>
  `${(process.memoryUsage().rss / 1024 / 1024).toFixed(0)} MB rss, ${(process.memoryUsage().heapUsed / 1024 / 1024).toFixed(0)} MB heap`;

async function main(): Promise<void> {
  const stack = await startStack({ appDir: 'www' });
  try {
    const base = stack.appUrl ?? stack.portalUrl;
    const entrada = await fetch(`${base}/api/cliente/usuario/login?idEmpresa=${stack.demo.agencia}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: stack.demo.login, senha: stack.demo.senha }),
    });
    const { cliente_usuario: u } = ((await entrada.json()) as LoginResposta).data;
    const portal = {
      authorization: `Bearer ${u.token}`,
      'empresa.cnpj': u.cnpjAgencia,
      idCliente: String(u.clienteUsuario.idCliente),
      idUsuario: String(u.clienteUsuario.id),
      login: u.clienteUsuario.login,
      'content-type': 'application/json',
    };
    const conta = loadSettings().couchApp;
    const banco = { authorization: `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}` };
    const hoje = diaDe(new Date());
    const busca = JSON.stringify({ dataInicio: formatarData(somarDias(hoje, -1)), dataFinal: formatarData(hoje) });
    const chave = encodeURIComponent(JSON.stringify([u.cnpjAgencia, u.clienteUsuario.idCliente]));
    const visao = `${base}/couchdb/coletas/_design/app/_view/by_cnpj_idCliente?key=${chave}&include_docs=true`;

    const medidas = { busca: { latencias: [], erros: 0 } as Medidas, visao: { latencias: [], erros: 0 } as Medidas };
    const antes = megas();
    const fim = Date.now() + segundos * 1000;
    const cliente = async (i: number): Promise<void> => {
      for (let vez = i; Date.now() < fim; vez++) {
        const daBusca = vez % 2 === 0;
        const alvo = daBusca ? medidas.busca : medidas.visao;
        const inicio = performance.now();
        try {
          const resposta = daBusca
            ? await fetch(`${base}/api/secure/pesquisa-postagens/analitico`, {
                method: 'PUT',
                headers: portal,
                body: busca,
              })
            : await fetch(visao, { headers: banco });
          await resposta.arrayBuffer();
          if (resposta.ok) alvo.latencias.push(performance.now() - inicio);
          else alvo.erros += 1;
        } catch {
          alvo.erros += 1;
        }
      }
    };
    await Promise.all(Array.from({ length: CLIENTES }, (_, i) => cliente(i)));
    console.info(`${CLIENTES} clients for ${segundos} s through the gateway`);
    console.info(resumo('postings search', medidas.busca));
    console.info(resumo('pickup view', medidas.visao));
    console.info(`memory before: ${antes}; after: ${megas()}`);
  } finally {
    await stack.close();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
