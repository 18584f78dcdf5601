import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from './fixtures';

const appDir = process.env['E2E_APP_DIR'] ?? 'www';

test.describe('gateway', () => {
  test('serves the app and its settings.json as they are on disk', async ({ request }) => {
    const pagina = await request.get('/');
    expect(pagina.status()).toBe(200);
    expect(pagina.headers()['content-type']).toMatch(/text\/html/);

    const settings = await request.get('/settings.json');
    expect(settings.status()).toBe(200);
    expect(await settings.text()).toBe(await readFile(path.join(appDir, 'settings.json'), 'utf8'));
  });

  test('answers a reload of an app route with the app, in the browser', async ({ page }) => {
    const resposta = await page.goto('/menu/postagens');
    expect(resposta?.status()).toBe(200);
    expect(resposta?.headers()['content-type']).toMatch(/text\/html/);
  });

  test('reaches the portal under /api and the database under /couchdb', async ({ request, stack }) => {
    const login = await request.post(`/api/cliente/usuario/login?idEmpresa=${stack.demo.agencia}`, {
      data: { login: stack.demo.login, senha: stack.demo.senha },
    });
    expect(login.status()).toBe(200);
    const visao = `/couchdb/coletas/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent('["11222333000181",1001]')}&include_docs=true`;
    expect((await request.get(visao)).status()).toBe(401);
    expect((await request.get('/couchdb/coletas')).status()).toBe(403);
  });

  test('passes a portal fault through to the app', async ({ request, faults }) => {
    await faults.set({ method: 'POST', url: '/cliente/usuario/login', status: 503, body: { message: 'fora do ar' } });
    const resposta = await request.post('/api/cliente/usuario/login?idEmpresa=248', {
      data: { login: 'x', senha: 'y' },
    });
    expect(resposta.status()).toBe(503);
    expect(await resposta.json()).toEqual({ message: 'fora do ar' });
  });

  test('drops the connection of the app when the portal drops its own', async ({ request, faults }) => {
    await faults.set({ method: 'POST', url: '/cliente/usuario/login', drop: true });
    await expect(
      request.post('/api/cliente/usuario/login?idEmpresa=248', { data: { login: 'x', senha: 'y' } }),
    ).rejects.toThrow();
  });
});
