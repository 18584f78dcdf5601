import { describe, expect, it } from 'vitest';
import { argumentosDoNgServe, enderecoDoApp } from '../src/dev-server.js';
import { loadSettings } from '../src/settings.js';

describe('the dev server of npm start', () => {
  // The dev front takes the app's address; Angular's dev server stays on loopback behind it,
  // answering to the host the browser was given.
  it.each([
    [{}, 'localhost', 'http://localhost:8100'],
    [{ VORNELO_APP_PORT: '8200' }, 'localhost', 'http://localhost:8200'],
    [{ VORNELO_APP_HOST: '192.168.0.10' }, '192.168.0.10', 'http://192.168.0.10:8100'],
    [{ VORNELO_APP_HOST: 'meu-pc.local' }, 'meu-pc.local', 'http://meu-pc.local:8100'],
    [{ VORNELO_APP_HOST: '0.0.0.0' }, '0.0.0.0', 'http://localhost:8100'],
    [{ VORNELO_APP_HOST: '::' }, '::', 'http://localhost:8100'],
    [{ VORNELO_APP_HOST: '::1', VORNELO_APP_PORT: '9000' }, '::1', 'http://[::1]:9000'],
  ])('with %o lets %s through the host check and prints %s', (env, permitido, endereco) => {
    const settings = loadSettings(env);
    expect(argumentosDoNgServe(settings, 40123)).toEqual([
      'serve',
      '--host',
      '127.0.0.1',
      '--port',
      '40123',
      `--allowed-hosts=${permitido}`,
    ]);
    expect(enderecoDoApp(settings)).toBe(endereco);
  });
});
