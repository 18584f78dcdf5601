import type { Page } from '@playwright/test';
import { BANCO_COLETAS } from '../server/src/couch/setup.js';
import type { ColetaDocumento } from '../server/src/models/coleta.js';
import { loadSettings, type ContaCouch } from '../server/src/settings.js';
import { expect, test, type FalhaSimulada, type Faults } from './fixtures';
import { entrar, escolherNoMenu, voltar } from './support/session';
import { HORA_ESCOLHIDA, escolherHora } from './support/hora-coleta';

const CNPJ_AGENCIA = '11222333000181';
const ID_CLIENTE_DEMO = 1001;
const HORA = 3_600_000;

type Documento = Omit<ColetaDocumento, 'status'> & { status: string };

/** The database as the agency's systems reach it: straight, with an account of the settings. */
class Banco {
  constructor(
    private readonly url: string,
    private readonly conta: ContaCouch,
  ) {}

  async pedir(caminho: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    headers.set(
      'authorization',
      `Basic ${Buffer.from(`${this.conta.usuario}:${this.conta.senha}`).toString('base64')}`,
    );
    headers.set('content-type', 'application/json');
    return fetch(`${this.url}/${BANCO_COLETAS}/${caminho}`, { ...init, headers });
  }

  async ler(id: string): Promise<Documento> {
    return (await (await this.pedir(encodeURIComponent(id))).json()) as Documento;
  }

  async gravar(doc: Documento): Promise<Response> {
    return this.pedir(encodeURIComponent(doc._id), { method: 'PUT', body: JSON.stringify(doc) });
  }

  async doCliente(): Promise<Documento[]> {
    const chave = encodeURIComponent(JSON.stringify([CNPJ_AGENCIA, ID_CLIENTE_DEMO]));
    const resposta = await this.pedir(`_design/app/_view/by_cnpj_idCliente?key=${chave}&include_docs=true`);
    return ((await resposta.json()) as { rows: Array<{ doc: Documento }> }).rows.map((row) => row.doc);
  }

  /**
   * Leaves the demo client with exactly these pickups: one stored already is written over at
   * its revision, the others are deleted. Each id appears once in the batch, since the database
   * may apply a batch's documents in any order: a delete and a new write of one id would race.
   */
  async substituir(docs: readonly Documento[]): Promise<void> {
    const revisoes = new Map((await this.doCliente()).map((doc) => [doc._id, doc._rev]));
    const novos = new Set(docs.map((doc) => doc._id));
    const gravar = docs.map((doc) => (revisoes.has(doc._id) ? { ...doc, _rev: revisoes.get(doc._id) } : doc));
    const apagar = [...revisoes].filter(([id]) => !novos.has(id)).map(([_id, _rev]) => ({ _id, _rev, _deleted: true }));
    const resposta = await this.pedir('_bulk_docs', {
      method: 'POST',
      body: JSON.stringify({ docs: [...apagar, ...gravar] }),
    });
    expect(resposta.status).toBe(201);
    const resultados = (await resposta.json()) as Array<{ id: string; ok?: boolean; error?: string }>;
    expect(resultados.filter((resultado) => !resultado.ok)).toEqual([]);
  }
}

function pickup(n: number, agora: number, extra: Partial<Documento> = {}): Documento {
  const criadoEm = agora - n * HORA;
  return {
    _id: `e2e-${n}-${agora}`,
    tipo_documento: 'coleta',
    cnpj_agencia: CNPJ_AGENCIA,
    id_cliente: ID_CLIENTE_DEMO,
    status: 'COLETADO',
    criado_em: criadoEm,
    data_hora_coleta: criadoEm + 24 * HORA,
    tipo_escolha_hora_coleta: 'SEM_HORA',
    contato: `Solicitante ${n}`,
    id_contato: 101,
    id_departamento: '0',
    obs: `Pedido ${n}`,
    solicitado_via: 'SOLICITACAO_APP',
    historico: [{ data: criadoEm, titulo: 'Coleta solicitada - App', descricao: 'Usuário : demo' }],
    ...extra,
  };
}

/** Seven pickups, requested 1 to 7 hours ago; the oldest two must not be shown. */
function sete(agora: number): Documento[] {
  return [
    pickup(3, agora, { status: 'CANCELADO' }),
    pickup(7, agora, { id_coletador: 3 }),
    pickup(1, agora, { status: 'AGUARDANDO COLETA' }),
    pickup(5, agora, { id_coletador: 2, criado_em: String(agora - 5 * HORA) }),
    pickup(2, agora, { status: 'AGUARDANDO COLETA', id_coletador: 1 }),
    pickup(6, agora),
    pickup(4, agora, { status: 'EM ROTA DE COLETA', id_coletador: 1 }),
  ];
}

const cartoes = (page: Page) => page.locator('app-coleta ion-card');
const cartaoDe = (page: Page, solicitante: string) => cartoes(page).filter({ hasText: solicitante });

async function abrirColetas(page: Page, credenciais = DEMO): Promise<void> {
  await entrar(page, credenciais);
  await escolherNoMenu(page, 'Coletas');
  await page.waitForURL('**/menu/coleta');
}

/** Picks options in an ion-select's alert (checkboxes when it takes several) and confirms. */
async function escolher(page: Page, campo: string, opcoes: readonly string[], { varias = false } = {}): Promise<void> {
  await page.locator('ion-select', { hasText: campo }).click();
  const alerta = page.locator('ion-alert');
  for (const opcao of opcoes) {
    await alerta.getByRole(varias ? 'checkbox' : 'radio', { name: opcao }).click();
  }
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

let DEMO: { agencia: number; usuario: string; senha: string };
let admin: Banco;
let appConta: Banco;
let agora: number;

test.beforeEach(async ({ stack }) => {
  const settings = loadSettings();
  DEMO = { agencia: stack.demo.agencia, usuario: stack.demo.login, senha: stack.demo.senha };
  admin = new Banco(stack.couchUrl, settings.couchAdmin);
  appConta = new Banco(stack.couchUrl, settings.couchApp);
  agora = Date.now();
  await admin.substituir(sete(agora));
});

test.describe('Coletas', () => {
  test('shows the five latest of seven pickups, newest first, with their collectors', async ({ page }) => {
    await abrirColetas(page);
    await expect(cartoes(page)).toHaveCount(5);
    const esperado = [
      ['AGUARDANDO COLETA', 'Solicitante 1', ''],
      ['AGUARDANDO COLETA', 'Solicitante 2', 'Carlos Andrade'],
      ['CANCELADO', 'Solicitante 3', ''],
      ['EM ROTA DE COLETA', 'Solicitante 4', 'Carlos Andrade'],
      ['COLETADO', 'Solicitante 5', 'Juliana Prado'],
    ];
    for (const [indice, [status, solicitante, coletador]] of esperado.entries()) {
      const cartao = cartoes(page).nth(indice);
      await expect(cartao.locator('ion-card-title')).toHaveText(status);
      await expect(cartao).toContainText(solicitante);
      await expect(cartao.locator('dd').nth(1)).toHaveText(coletador);
      await expect(cartao.getByRole('button', { name: 'Cancelar Coleta' })).toHaveCount(
        status === 'AGUARDANDO COLETA' ? 1 : 0,
      );
    }
    await expect(page.getByText('Solicitante 6')).toHaveCount(0);
    await expect(cartoes(page).first().locator('dd').nth(3)).toHaveText(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/);
  });

  test('shows each pickup date on its own day and hour, whatever ISO 8601 form it is stored in', async ({ page }) => {
    await admin.substituir([
      pickup(1, agora, { contato: 'Data sem hora', data_hora_coleta: '2026-03-05' }),
      pickup(2, agora, { contato: 'Fuso -0300', data_hora_coleta: '2026-03-05T17:30:00.123456-0300' }),
      pickup(3, agora, { contato: 'Fuso -08', data_hora_coleta: '2026-03-05T12:30-08' }),
      pickup(4, agora, { contato: 'Fuso Z', data_hora_coleta: '2026-03-05T20:30:00Z' }),
    ]);
    await abrirColetas(page);
    await expect(cartoes(page)).toHaveCount(4);
    // The browser runs on Brasília time: a date alone stays on its day, not the evening before.
    await expect(cartaoDe(page, 'Data sem hora').locator('dd').first()).toHaveText('05/03/2026 às 00:00');
    for (const solicitante of ['Fuso -0300', 'Fuso -08', 'Fuso Z']) {
      await expect(cartaoDe(page, solicitante).locator('dd').first()).toHaveText('05/03/2026 às 17:30');
    }
  });

  test('cancels a waiting pickup and shows what the database now holds', async ({ page }) => {
    const antes = (await admin.doCliente()).find((doc) => doc.contato === 'Solicitante 2');
    if (!antes) throw new Error('semente sem a coleta 2');
    await abrirColetas(page);
    const cartao = cartaoDe(page, 'Solicitante 2');
    await expect(cartao.locator('dd').nth(1)).toHaveText('Carlos Andrade');

    await cartao.getByRole('button', { name: 'Cancelar Coleta' }).click();
    await expect(page.getByRole('heading', { name: 'Cancelar coleta' })).toBeVisible();
    await page.getByRole('button', { name: 'Quero cancelar a coleta' }).click();

    await expect(cartao.locator('ion-card-title')).toHaveText('CANCELADO');
    await expect(cartao.getByRole('button', { name: 'Cancelar Coleta' })).toHaveCount(0);

    const depois = await admin.ler(antes._id);
    const { _rev: revAntes, status: _s1, historico: historicoAntes, ...restoAntes } = antes;
    const { _rev: revDepois, status, historico, coletador, ...restoDepois } = depois;
    expect(status).toBe('CANCELADO');
    expect(revDepois).not.toBe(revAntes);
    expect(coletador).toBe('Carlos Andrade');
    expect(historico.slice(0, -1)).toEqual(historicoAntes);
    expect(historico.at(-1)).toEqual({
      data: expect.any(Number),
      titulo: 'Coleta cancelada - Web Cliente',
      descricao: 'Usuário : demo',
    });
    expect(restoDepois).toEqual(restoAntes);
  });

  test('says so when the pickup changed on the server before the cancel, and shows the stored state', async ({
    page,
  }) => {
    await abrirColetas(page);
    const cartao = cartaoDe(page, 'Solicitante 1');
    await expect(cartao.locator('ion-card-title')).toHaveText('AGUARDANDO COLETA');

    const atual = (await admin.doCliente()).find((doc) => doc.contato === 'Solicitante 1');
    if (!atual) throw new Error('semente sem a coleta 1');
    expect((await admin.gravar({ ...atual, status: 'COLETADO', id_coletador: 3 })).status).toBe(201);

    await cartao.getByRole('button', { name: 'Cancelar Coleta' }).click();
    await page.getByRole('button', { name: 'Quero cancelar a coleta' }).click();
    await expect(page.getByRole('heading', { name: 'Não foi possível cancelar a coleta' })).toBeVisible();
    await expect(page.getByText('A coleta foi alterada por outra pessoa. Confira a lista atualizada.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(cartao.locator('ion-card-title')).toHaveText('COLETADO');
    await expect(cartao.locator('dd').nth(1)).toHaveText('Roberto Lima');
    expect((await admin.ler(atual._id)).status).toBe('COLETADO');
  });

  test('a cancel the database refuses says so, and the card shows the pickup still waiting', async ({ page }) => {
    await page.route('**/couchdb/coletas/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"unauthorized","reason":"x"}' })
        : route.continue(),
    );
    await abrirColetas(page);
    const cartao = cartaoDe(page, 'Solicitante 1');
    await cartao.getByRole('button', { name: 'Cancelar Coleta' }).click();
    await page.getByRole('button', { name: 'Quero cancelar a coleta' }).click();

    await expect(page.getByRole('heading', { name: 'Não foi possível cancelar a coleta' })).toBeVisible();
    await expect(page.locator('.swal2-html-container')).toHaveText(
      'O banco de coletas recusou o cancelamento (erro 401). A coleta continua como estava.',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(cartao.locator('ion-card-title')).toHaveText('AGUARDANDO COLETA');
    await expect(cartao.getByRole('button', { name: 'Cancelar Coleta' })).toBeVisible();
    expect((await admin.doCliente()).find((doc) => doc.contato === 'Solicitante 1')?.status).toBe('AGUARDANDO COLETA');
  });

  test('the database refuses any other change from the app account', async () => {
    const docs = await admin.doCliente();
    const aguardando = docs.find((doc) => doc.contato === 'Solicitante 1');
    const coletado = docs.find((doc) => doc.contato === 'Solicitante 6');
    if (!aguardando || !coletado) throw new Error('semente incompleta');
    const entrada = { data: Date.now(), titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' };
    const tentativas: Documento[] = [
      { ...aguardando, status: 'COLETADO', historico: [...aguardando.historico, entrada] },
      { ...aguardando, status: 'CANCELADO', historico: aguardando.historico },
      { ...aguardando, status: 'CANCELADO', historico: [...aguardando.historico, entrada], data_hora_coleta: 0 },
      { ...coletado, status: 'CANCELADO', historico: [...coletado.historico, entrada] },
      { ...pickup(99, agora), status: 'CANCELADO' },
    ];
    for (const tentativa of tentativas) {
      expect([401, 403]).toContain((await appConta.gravar(tentativa)).status);
    }
    expect(
      (
        await appConta.pedir(encodeURIComponent(aguardando._id), {
          method: 'DELETE',
          headers: { 'if-match': aguardando._rev ?? '' },
        })
      ).status,
    ).toBeGreaterThanOrEqual(400);
    expect(await admin.ler(aguardando._id)).toEqual(aguardando);
  });

  test('requests a pickup for a new contact and sees it when the form closes', async ({ page }) => {
    await abrirColetas(page);
    await expect(cartoes(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
    const form = page.locator('app-coleta-modal');
    await expect(form.getByText('Solicitar nova coleta')).toBeVisible();

    await escolher(page, 'Contato', ['Novo Contato(+)']);
    await form.locator('input[placeholder="Nome do contato"]').fill('Dora Lima');
    await form.locator('ion-input', { hasText: 'Telefone' }).locator('input').pressSequentially('11988887777');
    await expect(form.locator('ion-input', { hasText: 'Telefone' }).locator('input')).toHaveValue('(11) 98888-7777');
    await form.locator('ion-input', { hasText: 'E-mail' }).locator('input').fill('dora@lojademo.com.br');
    await escolher(page, 'Departamento', ['Comercial']);
    await escolherHora(page, HORA_ESCOLHIDA, '30');
    await expect(form.locator('ion-item', { hasText: 'Hora da coleta' })).toContainText(`${HORA_ESCOLHIDA}:30`);
    await escolher(page, 'Tipo Coleta', ['Urgente']);
    await escolher(page, 'Escolha os serviços da coleta', ['[Normais [PAC]', 'Cartas Simples'], { varias: true });
    await form.locator('textarea').fill('Portão lateral');
    await form.getByRole('button', { name: 'Solicitar Coleta' }).click();

    await expect(page.getByRole('heading', { name: 'Sucesso' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);

    const primeiro = cartoes(page).first();
    await expect(primeiro).toContainText('Dora Lima');
    await expect(primeiro.locator('ion-card-title')).toHaveText('AGUARDANDO COLETA');
    await expect(primeiro.locator('dd').first()).toHaveText(new RegExp(` às ${HORA_ESCOLHIDA}:30$`));

    const criado = (await admin.doCliente()).find((doc) => doc.contato === 'Dora Lima');
    expect(criado).toMatchObject({
      status: 'AGUARDANDO COLETA',
      tipo_escolha_hora_coleta: `${HORA_ESCOLHIDA}:30`,
      id_departamento: '12',
      obs: 'Portão lateral\r\n>> TIPO SOLICITADO: Urgente\r\n>> SERVIÇOS SOLICTADOS: PAC,CARTA SIMPLES',
    });
  });

  const naoConfirmada = 'O servidor não confirmou a coleta. Confira a lista de coletas antes de solicitar outra.';
  const portal = (falha: Omit<FalhaSimulada, 'method' | 'url'>) => (_: Page, faults: Faults) =>
    faults.set({ method: 'POST', url: '/secure/coleta', times: 1, ...falha });
  for (const { caso, provocar, texto } of [
    { caso: '201 without a body', provocar: portal({ status: 201, empty: true }), texto: naoConfirmada },
    { caso: '200 with a broken body', provocar: portal({ status: 200, malformed: true }), texto: naoConfirmada },
    { caso: '201 without the pickup', provocar: portal({ status: 201, body: { data: {} } }), texto: naoConfirmada },
    {
      caso: '502',
      provocar: portal({ status: 502, empty: true }),
      texto: 'O servidor não respondeu como esperado (erro 502). Tente novamente mais tarde.',
    },
    {
      caso: 'the connection dropped',
      // Chromium resends a POST whose reused connection the server resets, so the drop is the browser's.
      provocar: (page: Page) =>
        page.route('**/api/secure/coleta', (route) => route.abort('connectionreset'), { times: 1 }),
      texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
    },
  ]) {
    test(`a request the portal did not confirm is rejected with what happened, and the form keeps it: ${caso}`, async ({
      page,
      faults,
    }) => {
      await abrirColetas(page);
      await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
      const form = page.locator('app-coleta-modal');
      await escolher(page, 'Contato', ['Ana Souza']);
      await escolherHora(page, HORA_ESCOLHIDA, '30');
      await escolher(page, 'Tipo Coleta', ['Urgente']);
      await escolher(page, 'Escolha os serviços da coleta', ['[Normais [PAC]'], { varias: true });

      await provocar(page, faults);
      await form.getByRole('button', { name: 'Solicitar Coleta' }).click();
      await expect(page.getByRole('heading', { name: 'Coleta rejeitada' })).toBeVisible();
      await expect(page.locator('.swal2-html-container')).toHaveText(texto);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('heading', { name: 'Coleta rejeitada' })).toHaveCount(0);
      await expect(form.locator('ion-item', { hasText: 'Hora da coleta' })).toContainText(`${HORA_ESCOLHIDA}:30`);
      expect(await admin.doCliente()).toHaveLength(7);

      await form.getByRole('button', { name: 'Solicitar Coleta' }).click();
      await expect(page.getByRole('heading', { name: 'Sucesso' })).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(form).toHaveCount(0);
      expect(await admin.doCliente()).toHaveLength(8);
    });
  }

  test('refuses an empty request with every missing entry, in order', async ({ page }) => {
    await abrirColetas(page);
    await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
    const form = page.locator('app-coleta-modal');
    await form.getByRole('button', { name: 'Solicitar Coleta' }).click();
    await expect(page.getByRole('heading', { name: 'Preenchimento Inválido!' })).toBeVisible();
    await expect(page.locator('.swal2-html-container')).toHaveText(
      'Escolha um contato ou crie um novo contato.Escolha os serviços da coleta.' +
        'Escolha o tipo da coleta.Preencha o horário da coleta.',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form).toBeVisible();
    expect(await admin.doCliente()).toHaveLength(7);
  });

  test('the back button closes the form, then signs out', async ({ page }) => {
    await abrirColetas(page);
    await expect(cartoes(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
    const form = page.locator('app-coleta-modal');
    await expect(form.getByText('Solicitar nova coleta')).toBeVisible();
    await admin.substituir(sete(agora).slice(0, 3));

    await voltar(page);
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/coleta$/);
    await expect(cartoes(page)).toHaveCount(3);

    await voltar(page);
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.locator('input[placeholder="Usuário"]')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('currentUser')))).toBe(false);
  });
});
