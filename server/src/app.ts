import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import type { CouchAlvo } from './couch/client.js';
import { coletasPlugin } from './plugins/coletas.js';
import { corsPlugin } from './plugins/cors.js';
import { contasPlugin } from './plugins/contas.js';
import { couchPlugin } from './plugins/couch.js';
import { errosPlugin } from './plugins/erros.js';
import { falhasPlugin } from './plugins/falhas.js';
import { postagensPlugin } from './plugins/postagens.js';
import { precosPlugin } from './plugins/precos.js';
import type { Esperar } from './repositories/tentativas.js';
import { seguroPlugin } from './plugins/seguro.js';
import coletaRoutes from './routes/coleta/index.js';
import contatosRoutes from './routes/contatos/index.js';
import departamentosRoutes from './routes/departamentos/index.js';
import fotosRoutes from './routes/fotos/index.js';
import postagensRoutes from './routes/postagens/index.js';
import precosRoutes from './routes/precos/index.js';
import usuarioRoutes from './routes/usuario/index.js';
import { SCHEMAS_COMUNS } from './schemas/comuns.js';
import { loadSettings, type Settings } from './settings.js';
import { closeUnreadRequests, DEFAULT_TIMEOUTS, fastifyTimeouts, type Timeouts } from './timeouts.js';

/** The areas under "/secure", for signed-in users only; each declares its paths below that prefix. */
const AREAS_SEGURAS: readonly FastifyPluginAsync[] = [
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
  enderecoPublico?: string;
  proxiesConfiaveis?: Settings['proxiesConfiaveis'];
  /** Clock for session expiry and sign-in limits, replaceable in tests. */
  agora?: () => number;
  /** The wait of a slowed sign-in, replaceable in tests so that they keep time with `agora`. */
  esperar?: Esperar;
  logger?: FastifyServerOptions['logger'];
  /** The connections' timeouts; the defaults unless a test needs them short. */
  timeouts?: Timeouts;
  /** Told of every route as it is registered. */
  aoRegistrarRota?: (rota: RouteOptions) => void;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings();
  const proxies = options.proxiesConfiaveis ?? settings.proxiesConfiaveis;
  const app = Fastify({
    logger: options.logger ?? false,
    // The app's sign-in body is tiny; postings searches are the largest bodies.
    bodyLimit: 1024 * 1024,
    // Type lists ("integer or text") keep a value's JSON type; anyOf would coerce "2" into 2.
    ajv: { customOptions: { allowUnionTypes: true } },
    // Only a proxy named in the settings may tell the caller's address (sign-in limits).
    trustProxy: proxies.length > 0 ? [...proxies] : false,
    ...fastifyTimeouts(options.timeouts ?? DEFAULT_TIMEOUTS),
  });
  closeUnreadRequests(app);
  const { aoRegistrarRota } = options;
  if (aoRegistrarRota) app.addHook('onRoute', aoRegistrarRota);

  for (const schema of SCHEMAS_COMUNS) app.addSchema(schema);

  // Shared with every context (fastify-plugin): the error handler and CORS first, so they
  // cover every route; then the repositories, each plugin after those it depends on.
  await app.register(errosPlugin);
  await app.register(corsPlugin, { origensExtras: options.origensExtras });
  await app.register(contasPlugin, {
    senhas: options.senhas ?? settings.senhas,
    tokenTtlMs: options.tokenTtlMs ?? settings.tokenTtlMs,
    agora: options.agora,
    esperar: options.esperar,
  });
  await app.register(couchPlugin, { alvo: options.couch });
  await app.register(coletasPlugin, { agora: options.agora });
  await app.register(postagensPlugin, { enderecoPublico: options.enderecoPublico ?? settings.enderecoPublico });
  await app.register(precosPlugin);
  // Before any route, so a test can make even a refused secure request misbehave.
  if (options.testMode) await app.register(falhasPlugin);

  // Encapsulated contexts: the public routes, then "/secure" with its guard around every secure area.
  await app.register(usuarioRoutes);
  await app.register(fotosRoutes);
  await app.register(seguroPlugin, { prefix: '/secure', areas: AREAS_SEGURAS });
  return app;
}
