import type { Settings } from './settings.js';

type Onde = Pick<Settings, 'appHost' | 'appPort'>;

/** Hosts that mean every address, where the app is reached on this machine as localhost. */
const TODOS_OS_ENDERECOS = new Set(['0.0.0.0', '::']);

/** Angular's dev server listens here only: the dev front (dev-front.ts) is the app's address. */
export const HOST_DO_NG_SERVE = '127.0.0.1';

/**
 * The front passes the browser's Host on, the app's address rather than this one, so the dev
 * server's host check lets through the host it would have allowed listening there itself.
 */
export function argumentosDoNgServe({ appHost }: Pick<Onde, 'appHost'>, porta: number): string[] {
  return ['serve', '--host', HOST_DO_NG_SERVE, '--port', String(porta), `--allowed-hosts=${appHost}`];
}

/** The address to open in a browser on this machine. */
export function enderecoDoApp({ appHost, appPort }: Onde): string {
  const nome = TODOS_OS_ENDERECOS.has(appHost) ? 'localhost' : appHost.includes(':') ? `[${appHost}]` : appHost;
  return `http://${nome}:${appPort}`;
}
