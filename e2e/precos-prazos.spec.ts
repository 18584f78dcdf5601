import type { Page } from '@playwright/test';
import { expect, test, type StackE2E } from './fixtures';
import { entrar, escolherNoMenu, voltar } from './support/session';

const tela = (page: Page) => page.locator('app-precos-prazos');
const resultado = (page: Page) => page.locator('app-precos-prazos-resultado');
const alerta = (page: Page) => page.locator('ion-alert');
const campo = (page: Page, placeholder: string) => tela(page).locator(`input[placeholder="${placeholder}"]`);
/** A text field by the start of its label (the weight's label carries its unit). */
const texto = (page: Page, rotulo: string) => tela(page).getByRole('textbox', { name: new RegExp(`^${rotulo}`) });
const painel = (page: Page, nome: string) => resultado(page).getByRole('region', { name: nome, exact: true });

const QUOTAVEIS = ['SEDEX CONTRATO AGENCIA', 'PAC CONTRATO AGENCIA', 'SEDEX 10 CONTRATO', 'SEDEX 12 CONTRATO'];

async function abrirPrecos(page: Page, stack: StackE2E, antes?: () => Promise<void>): Promise<void> {
  await entrar(page, { agencia: stack.demo.agencia, usuario: stack.demo.login, senha: stack.demo.senha });
  await antes?.();
  await escolherNoMenu(page, 'Preços e Prazos');
  await page.waitForURL('**/menu/precos-prazos');
  // The screen's module loads on this first visit, which a busy machine can make slow. Found by
  // its text, not its role: an alert that comes first hides the screen from the role tree.
  await expect(tela(page).locator('ion-button', { hasText: 'Consultar Preços e Prazos' })).toBeVisible({
    timeout: 15_000,
  });
  if (!antes) {
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
}

async function escolher(page: Page, rotulo: string, opcao: string): Promise<void> {
  await tela(page).locator(`ion-select[label="${rotulo}"]`).click();
  await alerta(page).getByRole('radio', { name: opcao }).click();
  await alerta(page).getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

async function digitar(page: Page, rotulo: string, teclas: string): Promise<void> {
  const input = texto(page, rotulo);
  await input.click();
  await input.pressSequentially(teclas);
  await input.blur();
}

const trocar = (page: Page, rotulo: string) => tela(page).getByRole('switch', { name: rotulo }).click();

/** A box to Rio de Janeiro: the CEP typed as digits, 1.5 kg typed as grams. */
async function preencherPacote(page: Page, { cep = '20040002', gramas = '1500' } = {}): Promise<void> {
  await digitar(page, 'CEP Destino', cep);
  await escolher(page, 'Serviço', 'SEDEX 10 CONTRATO');
  await digitar(page, 'Peso', gramas);
}

function consultaPrecos(page: Page) {
  return page.waitForRequest((request) => request.url().includes('/secure/cep/precoprazo'));
}

async function consultar(page: Page): Promise<void> {
  await tela(page).getByRole('button', { name: 'Consultar Preços e Prazos' }).click();
}

test.describe('prices and delivery times', () => {
  test('a fresh form shows 1 × 10 × 15, and a change of format sets the length to 18', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await expect(tela(page).locator('ion-select[label="Formato do Objeto"]')).toContainText('Caixa/Pacote');
    await expect(campo(page, 'Alt.')).toHaveValue('1');
    await expect(campo(page, 'Larg.')).toHaveValue('10');
    await expect(campo(page, 'Comp.')).toHaveValue('15');

    await escolher(page, 'Formato do Objeto', 'Rolo/Cilindro/Esfera');
    await expect(tela(page).getByText('Dimensões(cm)[D x C]')).toBeVisible();
    await expect(campo(page, 'Diam.')).toHaveValue('5');
    await expect(campo(page, 'Comp.')).toHaveValue('18');
  });

  test('one query prices every quotable service of the contract, whichever is chosen', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await expect(texto(page, 'Peso \\(kg\\)')).toHaveValue('1.500');
    const pedido = consultaPrecos(page);
    await consultar(page);

    const url = new URL((await pedido).url());
    expect(url.searchParams.get('nCdServico')).toBe('04162,04669,40215,40169');
    expect(url.searchParams.get('sCepDestino')).toBe('20040-002');
    expect(url.searchParams.get('nVlPeso')).toBe('1.500');
    await expect(resultado(page).getByText('Resultado preços e prazos')).toBeVisible();
    await expect(resultado(page).getByRole('region')).toHaveCount(4);
    for (const nome of QUOTAVEIS) {
      await expect(painel(page, nome).getByText('Valor Total')).toBeVisible();
    }
    await expect(painel(page, 'PAC CONTRATO AGENCIA').getByRole('row', { name: 'Entrega Sabado? Não' })).toBeVisible();
    await expect(
      painel(page, 'SEDEX CONTRATO AGENCIA').getByRole('row', { name: 'Entrega Sabado? Sim' }),
    ).toBeVisible();
  });

  test('a declared value of R$1.000,00 travels as 1000.00', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await digitar(page, 'Valor Declarado', '100000');
    await expect(texto(page, 'Valor Declarado')).toHaveValue('R$1.000,00');
    const pedido = consultaPrecos(page);
    await consultar(page);
    expect(new URL((await pedido).url()).searchParams.get('nVlValorDeclarado')).toBe('1000.00');
    await expect(
      painel(page, 'SEDEX CONTRATO AGENCIA').getByRole('row', { name: 'Valor Declarado 19,51' }),
    ).toBeVisible();
  });

  test('a query not to be saved clears the package behind the results, "R$" prefix included', async ({
    page,
    stack,
  }) => {
    const prefixo = tela(page).locator('.preco-prazo-prefixo');
    await abrirPrecos(page, stack);
    await expect(prefixo).toBeVisible();
    await preencherPacote(page);
    await digitar(page, 'Valor Declarado', '100000');
    await expect(prefixo).toHaveCount(0);
    await consultar(page);
    await expect(resultado(page).getByRole('region')).toHaveCount(4);
    await resultado(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(resultado(page)).toHaveCount(0);

    await expect(texto(page, 'CEP Destino')).toHaveValue('');
    await expect(texto(page, 'Valor Declarado')).toHaveValue('');
    await expect(prefixo).toBeVisible();
  });

  test('a destination with special conditions warns with 011; an overweight service shows its error', async ({
    page,
    stack,
  }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page, { cep: '21045000', gramas: '12000' });
    await consultar(page);

    const sedex = painel(page, 'SEDEX CONTRATO AGENCIA');
    await expect(sedex.getByRole('status')).toHaveText(
      '011 - O CEP de destino está sujeito a condições especiais de entrega pela ECT e será realizada com o acréscimo de até 7 (sete) dias úteis ao prazo regular.',
    );
    await expect(sedex.getByRole('status')).toHaveClass(/painel-mensagem-aviso/);
    await expect(sedex.getByText('Valor Total')).toBeVisible();

    const sedex10 = painel(page, 'SEDEX 10 CONTRATO');
    await expect(sedex10.getByRole('status')).toHaveText('-4 - Peso excedido.');
    await expect(sedex10.getByRole('status')).not.toHaveClass(/painel-mensagem-aviso/);
    await expect(sedex10.getByRole('heading')).toHaveClass(/painel-titulo-erro/);
    await expect(sedex10.getByText('Valor Total')).toHaveCount(0);
  });

  test('reverse logistics sends the package from the destination to the agency', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await trocar(page, 'Log. Reversa');
    const pedido = consultaPrecos(page);
    await consultar(page);

    const url = new URL((await pedido).url());
    expect([url.searchParams.get('sCepOrigem'), url.searchParams.get('sCepDestino')]).toEqual([
      '20040-002',
      '01310100',
    ]);
    // The portal names the route it priced.
    await expect(painel(page, 'PAC CONTRATO AGENCIA')).toContainText('Trecho: 20040-002 (RJ) para 01310-100 (SP).');
  });

  test('a saved query comes back after signing out and in again', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await digitar(page, 'Valor Declarado', '100000');
    await trocar(page, 'A.R.');
    await trocar(page, 'Log. Reversa');
    await trocar(page, 'Salvar Consulta');
    await consultar(page);
    await expect(resultado(page).getByRole('region')).toHaveCount(4);
    await resultado(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(resultado(page)).toHaveCount(0);

    await voltar(page);
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/$/);
    await abrirPrecos(page, stack);

    await expect(texto(page, 'CEP Destino')).toHaveValue('20040-002');
    await expect(tela(page).locator('ion-select[label="Serviço"]')).toContainText('SEDEX 10 CONTRATO');
    await expect(texto(page, 'Valor Declarado')).toHaveValue('R$1.000,00');
    await expect(texto(page, 'Peso \\(kg\\)')).toHaveValue('1.500');
    await expect(tela(page).getByRole('switch', { name: 'A.R.' })).toBeChecked();
    await expect(tela(page).getByRole('switch', { name: 'Log. Reversa' })).not.toBeChecked();
    await expect(tela(page).getByRole('switch', { name: 'Salvar Consulta' })).toBeChecked();
    const hoje = await page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
    await expect(tela(page).locator('ion-datetime-button')).toContainText(hoje);
  });

  test('a failed query tells the user and keeps the form', async ({ page, stack, faults }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await faults.set({ method: 'GET', url: '/secure/cep/precoprazo', status: 500, times: 1 });
    await consultar(page);

    await expect(alerta(page).getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta(page)).toContainText('Não foi possível buscar os preços e prazos.O CEP está correto?');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(resultado(page)).toHaveCount(0);
    await expect(texto(page, 'CEP Destino')).toHaveValue('20040-002');
    await expect(texto(page, 'Peso \\(kg\\)')).toHaveValue('1.500');
  });

  test('after a failed load of the contract services, "Consultar" loads them again and quotes', async ({
    page,
    stack,
    faults,
  }) => {
    await abrirPrecos(page, stack, () =>
      faults.set({ method: 'GET', url: '/secure/contratos/*', status: 500, times: 1 }),
    );
    await expect(alerta(page).getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta(page)).toContainText('Não foi possível carregar os serviços do contrato.');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await digitar(page, 'CEP Destino', '20040002');
    await digitar(page, 'Peso', '1500');
    // Hold the new load until its indicator has been seen, so the check does not race it.
    let soltar: () => void = () => undefined;
    const segura = new Promise<void>((resolve) => (soltar = resolve));
    await page.route('**/secure/contratos/**', async (route) => {
      await segura;
      await route.continue();
    });
    const pedido = consultaPrecos(page);
    await consultar(page);
    await expect(page.locator('ion-loading')).toContainText('Buscando serviços');
    soltar();

    expect(new URL((await pedido).url()).searchParams.get('nCdServico')).toBe('04162,04669,40215,40169');
    await expect(resultado(page).getByRole('region')).toHaveCount(4);
  });

  test('the back button closes the results, then asks before signing out', async ({ page, stack }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    await consultar(page);
    await expect(resultado(page).getByRole('region')).toHaveCount(4);

    await voltar(page);
    await expect(resultado(page)).toHaveCount(0);
    await expect(alerta(page)).toHaveCount(0);

    await voltar(page);
    await expect(alerta(page).getByRole('heading', { name: 'Sair do App' })).toBeVisible();
    await expect(alerta(page)).toContainText('Tem certeza que deseja sair do app?');
    await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/precos-prazos$/);
  });

  test('a back press while the results are still being opened closes them once shown, and asks nothing', async ({
    page,
    stack,
  }) => {
    await abrirPrecos(page, stack);
    await preencherPacote(page);
    // The results screen's code is fetched on first use: held, it keeps the screen loading.
    let soltar: () => void = () => undefined;
    const segura = new Promise<void>((resolve) => (soltar = resolve));
    let chegou: () => void = () => undefined;
    const buscandoCodigo = new Promise<void>((resolve) => (chegou = resolve));
    await page.route(/\.js$/, async (route) => {
      chegou();
      await segura;
      await route.continue();
    });
    const fechou = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }),
        ),
    );
    await consultar(page);
    await buscandoCodigo;
    await voltar(page);
    soltar();

    await fechou;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(resultado(page)).toHaveCount(0);
    await expect(alerta(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/precos-prazos$/);
  });
});
