import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import type { CouchAlvo } from './couch/client.js';
import { authPlugin } from './plugins/auth.js';
import { coletasPlugin } from './plugins/coletas.js';
import { corsPlugin } from './plugins/cors.js';
import { couchPlugin } from './plugins/couch.js';
import { dadosPlugin } from './plugins/dados.js';
import { errosPlugin } from './plugins/erros.js';
import { falhasPlugin } from './plugins/falhas.js';
import coletaRoutes from './routes/coleta/index.js';
import contatosRoutes from './routes/contatos/index.js';
import departamentosRoutes from './routes/departamentos/index.js';
import postagensRoutes from './routes/postagens/index.js';
import precosRoutes from './routes/precos/index.js';
import usuarioRoutes from './routes/usuario/index.js';
import { SCHEMAS_COMUNS } from './schemas/comuns.js';
import { loadSettings, type Settings } from './settings.js';

/** One entry per area; each area's plugin declares its own full paths. */
const AREAS: readonly FastifyPluginAsync[] = [
  usuarioRoutes,
  departamentosRoutes,
  postagensRoutes,
  coletaRoutes,
  contatosRoutes,
  precosRoutes,
];

export interface AppOptions {
  /** Turns on the fault switch and the session expiry used by browser tests. */
  testMode?: boolean;
  origensExtras?: readonly string[];
  couch?: CouchAlvo;
  tokenTtlMs?: number;
  senhas?: Settings['senhas'];
  /** Clock for session expiry, replaceable in tests. */
  agora?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings();
  const app = Fastify({
    logger: options.logger ?? false,
    // The app's sign-in body is tiny; postings searches are the largest bodies.
    bodyLimit: 1024 * 1024,
    // Type lists ("integer or text") keep a value's JSON type; anyOf would coerce "2" into 2.
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  for (const schema of SCHEMAS_COMUNS) app.addSchema(schema);
  await app.register(errosPlugin);
  await app.register(corsPlugin, { origensExtras: options.origensExtras });
  await app.register(dadosPlugin, {
    senhas: options.senhas ?? settings.senhas,
    tokenTtlMs: options.tokenTtlMs ?? settings.tokenTtlMs,
    agora: options.agora,
  });
  await app.register(couchPlugin, { alvo: options.couch });
  await app.register(coletasPlugin, { agora: options.agora });
  // Before the guard, so a test can make even a refused secure request misbehave.
  if (options.testMode) await app.register(falhasPlugin);
  await app.register(authPlugin);

  for (const area of AREAS) await app.register(area);
  return app;
}
