import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pastaDoProjeto } from '../src/paths.js';
import { loadSettings } from '../src/settings.js';

describe('settings', () => {
  it('default the database account to the one the app is built with', () => {
    const app = JSON.parse(readFileSync(path.join(pastaDoProjeto(), 'src', 'settings.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const { couchApp } = loadSettings({});
    expect({ usuario: couchApp.usuario, senha: couchApp.senha }).toEqual({
      usuario: app['couchdb_user'],
      senha: app['couchdb_password'],
    });
  });

  it('default the public address to where the app reaches the portal', () => {
    const app = JSON.parse(readFileSync(path.join(pastaDoProjeto(), 'src', 'settings.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(loadSettings({}).enderecoPublico).toBe(app['vornelo']);
  });

  it.each([
    ['https://portal.example/', 'https://portal.example'],
    ['https://portal.example/v1//', 'https://portal.example/v1'],
    ['http://10.0.0.5:3000', 'http://10.0.0.5:3000'],
    ['/portal/api/', '/portal/api'],
    ['/', ''],
  ])('take the public address %s as %s', (valor, esperado) => {
    expect(loadSettings({ VORNELO_PORTAL_PUBLICO: valor }).enderecoPublico).toBe(esperado);
  });

  it('take the trusted proxies as a list', () => {
    expect(loadSettings({}).proxiesConfiaveis).toEqual([]);
    expect(loadSettings({ VORNELO_PROXIES_CONFIAVEIS: ' 127.0.0.1, 10.0.0.0/8 ,' }).proxiesConfiaveis).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
    ]);
  });

  it("serve the app on loopback at the port the phones' development settings name, unless told otherwise", () => {
    const telefone = JSON.parse(
      readFileSync(path.join(pastaDoProjeto(), 'resources', 'settings.phone-dev.json'), 'utf8'),
    ) as Record<string, string>;
    expect(loadSettings({})).toMatchObject({
      appHost: 'localhost',
      appPort: Number(new URL(telefone['vornelo']!).port),
    });
    expect(loadSettings({ VORNELO_APP_HOST: '0.0.0.0', VORNELO_APP_PORT: '8200' })).toMatchObject({
      appHost: '0.0.0.0',
      appPort: 8200,
    });
  });

  it('take values from the environment', () => {
    const settings = loadSettings({
      VORNELO_DEMO_SENHA: 'outra',
      VORNELO_TOKEN_HORAS: '0.5',
      VORNELO_PORTAL_PORT: '0',
    });
    expect(settings.senhas.demo).toBe('outra');
    expect(settings.tokenTtlMs).toBe(30 * 60 * 1000);
    expect(settings.portalPort).toBe(0);
  });

  it.each([
    ['VORNELO_PORTAL_PORT', 'abc'],
    ['VORNELO_COUCH_PORT', '-1'],
    ['VORNELO_APP_PORT', '0'],
    ['VORNELO_APP_PORT', '65536'],
    ['VORNELO_APP_PORT', '81.5'],
    ['VORNELO_APP_HOST', '--disable-host-check'],
    ['VORNELO_APP_HOST', 'local host'],
    ['VORNELO_APP_HOST', 'http://localhost'],
    ['VORNELO_TOKEN_HORAS', '0'],
    ['VORNELO_PORTAL_PUBLICO', 'portal.example'],
    ['VORNELO_PORTAL_PUBLICO', '//evil.example'],
    ['VORNELO_PORTAL_PUBLICO', 'javascript:alert(1)'],
    ['VORNELO_PORTAL_PUBLICO', 'https://portal.example/?x=1'],
    ['VORNELO_PORTAL_PUBLICO', 'https://conta:senha@portal.example'],
    ['VORNELO_PORTAL_PUBLICO', '/api?x'],
  ])('refuse %s=%s', (nome, valor) => {
    expect(() => loadSettings({ [nome]: valor })).toThrow(nome);
  });
});
