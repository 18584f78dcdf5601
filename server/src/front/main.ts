/**
 * `npm run front`: the database front for production, in front of the CouchDB that holds
 * `coletas`. Its settings are environment variables (see config.ts and docs/SECURITY.md).
 */
import { lerConfigFront } from './config.js';
import { buildFront } from './servidor.js';

async function main(): Promise<void> {
  const config = lerConfigFront();
  const app = await buildFront(config);
  await app.listen({ host: config.host, port: config.port });
  const ouvindo = app.server.address();
  const porta = typeof ouvindo === 'object' && ouvindo ? ouvindo.port : config.port;
  process.stdout.write(`Banco de coletas atendido em ${config.tls ? 'https' : 'http'}://${config.host}:${porta}\n`);

  let saindo = false;
  const sair = (): void => {
    if (saindo) return;
    saindo = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', sair);
  process.on('SIGTERM', sair);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Falha ao iniciar o front do banco de coletas: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
