import { describe, expect, it } from 'vitest';
import { argumentosDoNgServe, enderecoDoApp } from '../src/dev-server.js';
import { loadSettings } from '../src/settings.js';

describe('the dev server of npm start', () => {
  it.each([
    [{}, ['serve', '--host', 'localhost', '--port', '8100'], 'http://localhost:8100'],
    [{ VORNELO_APP_PORT: '8200' }, ['serve', '--host', 'localhost', '--port', '8200'], 'http://localhost:8200'],
    [{ VORNELO_APP_HOST: '192.168.0.10' }, ['serve', '--host', '192.168.0.10', '--port', '8100'], 'http://192.168.0.10:8100'],
    [{ VORNELO_APP_HOST: '0.0.0.0' }, ['serve', '--host', '0.0.0.0', '--port', '8100'], 'http://localhost:8100'],
    [{ VORNELO_APP_HOST: '::' }, ['serve', '--host', '::', '--port', '8100'], 'http://localhost:8100'],
    [{ VORNELO_APP_HOST: '::1', VORNELO_APP_PORT: '9000' }, ['serve', '--host', '::1', '--port', '9000'], 'http://[::1]:9000'],
  ])('with %o listens as %o and prints %s', (env, argumentos, endereco) => {
    const settings = loadSettings(env);
    expect(argumentosDoNgServe(settings)).toEqual(argumentos);
    expect(enderecoDoApp(settings)).toBe(endereco);
  });
});
