/**
 * Moves a demo pickup along as the agency would, from the server side only:
 *   npx tsx server/src/seed/coleta-ciclo.ts designar <id da coleta> <id do coletador>
 *   npx tsx server/src/seed/coleta-ciclo.ts coletar <id da coleta>
 * It talks to the database named by VORNELO_COUCH_URL (or the local port) with the admin account.
 */
import { CouchClient } from '../couch/client.js';
import { ColetasRepository } from '../repositories/coletas.js';
import { loadSettings } from '../settings.js';
import { COLETADORES } from './coleta.js';

function sair(mensagem: string): never {
  process.stderr.write(`${mensagem}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  const [acao, idColeta, idColetador] = process.argv.slice(2);
  if (!idColeta || (acao !== 'designar' && acao !== 'coletar')) {
    sair('Uso: coleta-ciclo.ts designar <id da coleta> <id do coletador> | coletar <id da coleta>');
  }
  const settings = loadSettings();
  const url = settings.couchUrl ?? `http://127.0.0.1:${settings.couchPort}`;
  const coletas = new ColetasRepository(new CouchClient({ url, conta: settings.couchAdmin }));
  if (acao === 'designar') {
    const coletador = COLETADORES.find((c) => c.idColetador === Number(idColetador));
    if (!coletador) sair(`Coletador ${idColetador ?? ''} não existe.`);
    const doc = await coletas.designarColetador(idColeta, coletador, Date.now());
    process.stdout.write(`${doc._id}: coletador ${coletador.nome}\n`);
    return;
  }
  const doc = await coletas.marcarColetado(idColeta, Date.now());
  process.stdout.write(`${doc._id}: ${doc.status}\n`);
}

main().catch((error: unknown) => sair(error instanceof Error ? error.message : String(error)));
