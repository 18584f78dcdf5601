import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { startPouchServer, type PouchServer } from './couch/pouch-server.js';
import { setupCouch } from './couch/setup.js';
import { SALTO_LOCAL } from './front/chamador.js';
import { buildGateway } from './gateway.js';
import { demoLogin } from './seed/index.js';
import { loadSettings, type DemoLogin } from './settings.js';

export interface StackOptions {
  testMode?: boolean;
  /** 0 (the default) picks a free port. */
  portalPort?: number;
  couchPort?: number;
  /** Keep the embedded database in this folder instead of memory. */
  couchDataDir?: string;
  /** The built app; when given, a gateway serves it with the portal and database on one origin. */
  appDir?: string;
  appPort?: number;
  /** The portal is reached through the dev server's proxy, which names each caller. */
  portalBehindDevProxy?: boolean;
  logger?: boolean;
}

export interface Stack {
  appUrl?: string;
  portalUrl: string;
  couchUrl: string;
  demo: DemoLogin;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

async function ouvir(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: HOST, port });
  const endereco = app.server.address();
  return `http://${HOST}:${typeof endereco === 'object' && endereco ? endereco.port : port}`;
}

/**
 * Starts the database (embedded unless VORNELO_COUCH_URL names one), configures it, then the
 * portal and, for a built app, the gateway. Whatever started is stopped again if a later step fails.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const settings = loadSettings();
  const paraFechar: Array<() => Promise<void>> = [];
  const close = async (): Promise<void> => {
    for (const fechar of paraFechar.splice(0).reverse()) await fechar();
  };

  try {
    let couchUrl = settings.couchUrl;
    if (!couchUrl) {
      const pouch: PouchServer = await startPouchServer({
        port: options.couchPort ?? 0,
        dataDir: options.couchDataDir ?? settings.couchDataDir,
      });
      paraFechar.push(() => pouch.close());
      couchUrl = pouch.url;
    }
    await setupCouch({ url: couchUrl, admin: settings.couchAdmin, app: settings.couchApp });

    // Behind the gateway or the dev server's proxy every request comes from that one hop; the
    // sign-in limits count callers only if the portal takes the caller that hop names.
    const fronted = options.appDir !== undefined || options.portalBehindDevProxy === true;
    const portal = await buildApp({
      testMode: options.testMode ?? false,
      ...(fronted ? { proxiesConfiaveis: [SALTO_LOCAL] } : {}),
      couch: { url: couchUrl, conta: settings.couchAdmin },
      logger: options.logger ? { level: 'warn' } : false,
    });
    paraFechar.push(() => portal.close());
    const portalUrl = await ouvir(portal, options.portalPort ?? 0);

    let appUrl: string | undefined;
    if (options.appDir) {
      const gateway = await buildGateway({ appDir: options.appDir, portalUrl, couchUrl });
      paraFechar.push(() => gateway.close());
      appUrl = await ouvir(gateway, options.appPort ?? 0);
    }

    return { appUrl, portalUrl, couchUrl: couchUrl.replace(/\/$/, ''), demo: demoLogin(settings.senhas), close };
  } catch (err) {
    await close();
    throw err;
  }
}
