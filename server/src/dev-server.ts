import type { Settings } from './settings.js';

type Onde = Pick<Settings, 'appHost' | 'appPort'>;

/** Hosts that mean every address, where the app is reached on this machine as localhost. */
const TODOS_OS_ENDERECOS = new Set(['0.0.0.0', '::']);

export function argumentosDoNgServe({ appHost, appPort }: Onde): string[] {
  return ['serve', '--host', appHost, '--port', String(appPort)];
}

/** The address to open in a browser on this machine. */
export function enderecoDoApp({ appHost, appPort }: Onde): string {
  const nome = TODOS_OS_ENDERECOS.has(appHost) ? 'localhost' : appHost.includes(':') ? `[${appHost}]` : appHost;
  return `http://${nome}:${appPort}`;
}
