import { expect, type Page } from '@playwright/test';
import { registrarFiguras } from '../server/test/fuzz-figures.js';
import { test, type StackE2E } from './fixtures';
import {
  abrirFormularioColeta,
  demo,
  fecharModais,
  postagemComFoto,
  preencherColeta,
} from './support/reliability/cenario';
import { CANARIO, MARCACAO, TEXTO_ESTRANHO, responderEnvenenado } from './support/reliability/hostil';
import { camposLogin, entrar, escolherNoMenu, preencherLogin, voltar } from './support/session';

/**
 * Hostile content in every text the portal and the database hand the app: markup that would
 * run a script if it reached the page as HTML, and text that is merely strange (right to left,
 * joined emoji, combining marks, zero-width characters, 10,000 characters). Nothing may run,
 * nothing may break, and the screens still answer.
 */

interface Carga {
  nome: string;
  texto: string;
}

const CARGAS: readonly Carga[] = [
  { nome: 'markup', texto: MARCACAO },
  { nome: 'strange text', texto: TEXTO_ESTRANHO },
];

/** Patterns a user may type into the postings filter: catastrophic backtracking and broken syntax. */
const FILTROS = [
  '(a+)+$',
  '(x+x+)+y',
  '([a-zA-Z]+)*$',
  '(',
  '[',
  '*',
  '\\',
  '(?<=',
  'a{1,99999}{1,99999}',
  '[z-a]',
  TEXTO_ESTRANHO,
];

const dialogo = (page: Page) => page.locator('.swal2-popup:visible, ion-alert:visible');

async function fecharDialogo(page: Page): Promise<void> {
  await expect(dialogo(page).first()).toBeVisible();
  await dialogo(page).first().locator('button.swal2-confirm, button.alert-button').first().click();
  await expect(dialogo(page)).toHaveCount(0);
}

/** The page still answers a script at once: a filter that backtracks would hold it. */
async function responde(page: Page): Promise<number> {
  const antes = Date.now();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return Date.now() - antes;
}

async function percorrer(page: Page, stack: StackE2E, carga: Carga, etapa: (nome: string) => void): Promise<void> {
  etapa('sign-in refused');
  // A refused sign-in whose words are hostile.
  await page.route(
    /\/cliente\/usuario\/login\?/,
    (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: carga.texto }) }),
    { times: 1 },
  );
  await page.goto('/');
  await preencherLogin(page, demo(stack));
  await camposLogin(page).entrar.click();
  await fecharDialogo(page);

  etapa('postings');
  await entrar(page, demo(stack));
  const tela = page.locator('app-postagens');
  await expect(tela.locator('.postagem:visible').first()).toBeVisible();
  const filtro = tela.getByRole('textbox', { name: 'Filtro de busca' });
  for (const padrao of FILTROS) {
    await filtro.fill(padrao);
    expect(await responde(page), `the filter ${padrao.slice(0, 20)} held the page`).toBeLessThan(2_000);
  }

  etapa('detail');
  // The detail, its tracking, its photo (a script address) and its ticket.
  await filtro.fill(postagemComFoto().postagem.movimentacao.numObjeto);
  await expect(tela.locator('.postagem:visible')).toHaveCount(1);
  await tela.locator('.postagem:visible').first().click();
  const detalhe = page.locator('app-postagem-modal');
  await expect(detalhe.getByText('Detalhes da Postagem')).toBeVisible();
  etapa('photo');
  await detalhe.getByRole('button', { name: 'Visualizar Fotos' }).click();
  await expect(page.locator('app-postagem-imagem-modal')).toBeVisible();
  await voltar(page);
  etapa('ticket');
  await detalhe.getByRole('button', { name: 'Visualizar Ticket' }).click();
  await expect(page.locator('app-ticket-postagem-modal')).toBeVisible();
  await voltar(page);
  etapa('block');
  if (await detalhe.getByRole('button', { name: 'Bloquear Postagem' }).isVisible()) {
    // The refusal comes back hostile too: the credentials the sign-in brought were.
    await detalhe.getByRole('button', { name: 'Bloquear Postagem' }).click();
    await page.locator('.swal2-popup').getByRole('button', { name: 'Sim, Bloqueie a Postagem!' }).click();
    await fecharDialogo(page);
  }
  await fecharModais(page);

  etapa('pickups');
  // Pickups from the database, collectors' names, and the form's contacts and types.
  await abrirFormularioColeta(page, stack);
  await expect(page.locator('app-coleta ion-card').first()).toBeVisible();
  etapa('pickup form');
  await preencherColeta(page);
  await page.route(
    /\/secure\/coleta$/,
    (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: carga.texto }) }),
    { times: 1 },
  );
  await page.locator('app-coleta-modal').getByRole('button', { name: 'Solicitar Coleta' }).click();
  await fecharDialogo(page);
  await fecharModais(page);

  etapa('prices');
  // The contract's services and a price query.
  await escolherNoMenu(page, 'Preços e Prazos');
  await page.waitForURL('**/menu/precos-prazos');
  const precos = page.locator('app-precos-prazos');
  await expect(precos.locator('ion-button', { hasText: 'Consultar Preços e Prazos' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await precos.getByRole('button', { name: 'Consultar Preços e Prazos' }).click();
  // The query ends in its results or in a dialog, and the dialog comes only once the
  // indicator has gone: the indicator gone alone does not say which, nor that it is over.
  await expect(page.locator('app-precos-prazos-resultado').or(dialogo(page)).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (await dialogo(page).count()) await fecharDialogo(page);
  await fecharModais(page);
  await page.locator('app-menu ion-header ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('hostile content', () => {
  test.describe.configure({ mode: 'parallel' });

  test('phishing markup in a server text reaches its dialog as emphasis only, and fetches nothing', async ({
    page,
    stack,
    baseURL,
  }) => {
    const isca = [
      '<b>Atenção:</b> sessão expirada.<br>',
      '<img src="https://isca.example/pixel.png">',
      '<a href="https://isca.example/entrar" style="display:block">Entre de novo aqui</a>',
      '<style>body{filter:invert(1)}</style>',
      '<form action="https://isca.example/">Senha: <input type="password" name="senha"><button>Entrar</button></form>',
    ].join('');
    const deFora: string[] = [];
    page.on('request', (pedido) => {
      if (new URL(pedido.url()).origin !== new URL(baseURL ?? '').origin) deFora.push(pedido.url());
    });
    await page.route(
      /\/cliente\/usuario\/login\?/,
      (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: isca }) }),
      { times: 1 },
    );
    await page.goto('/');
    await preencherLogin(page, demo(stack));
    await camposLogin(page).entrar.click();

    const texto = page.locator('.swal2-popup .swal2-html-container');
    await expect(texto).toBeVisible();
    // Whatever the dialog fetches, it has asked for by the next frame.
    await responde(page);
    expect(deFora).toEqual([]);
    expect(await page.evaluate(() => getComputedStyle(document.body).filter)).toBe('none');
    expect(await texto.evaluate((el) => Array.from(el.querySelectorAll('*'), (filho) => filho.outerHTML))).toEqual([
      '<b>Atenção:</b>',
      '<br>',
    ]);
    expect(await texto.evaluate((el) => el.textContent)).toBe('Atenção: sessão expirada.Entre de novo aqui');
    await fecharDialogo(page);
  });

  // Else a canary that never sings would pass every case.
  test('the markup runs its scripts where a page takes it as HTML', async ({ page }) => {
    await page.goto('/');
    await page.evaluate((html) => {
      const alvo = document.createElement('div');
      alvo.innerHTML = html;
      document.body.append(alvo);
      alvo.querySelector('a')?.click();
    }, MARCACAO);
    await expect
      .poll(() => page.evaluate((nome) => Number((window as unknown as Record<string, unknown>)[nome] ?? 0), CANARIO))
      .toBeGreaterThan(0);
  });

  for (const carga of CARGAS) {
    test(`${carga.nome} in every server text runs nothing and breaks nothing`, async ({ page, stack }) => {
      test.setTimeout(120_000);
      page.setDefaultTimeout(15_000);
      const erros: string[] = [];
      page.on('pageerror', (erro) => erros.push(`page error: ${erro.message}`));
      page.on('dialog', (nativo) => {
        erros.push(`a native dialog: ${nativo.message()}`);
        void nativo.dismiss();
      });
      let envenenadas = 0;
      await page.route(/\/api\/(secure\/|cliente\/)|\/coletas\/_design\//, (route) => {
        envenenadas += 1;
        return responderEnvenenado(route, carga.texto);
      });

      let onde = '';
      const parou = await percorrer(page, stack, carga, (etapa) => (onde = etapa)).then(
        () => undefined,
        (erro: unknown) =>
          `${onde}: ${String(erro)
            .split('\n')
            .filter((linha) => /Error|Locator:|waiting for/.test(linha))
            .join(' ')}`,
      );
      const rodados = await page.evaluate(
        (nome) => Number((window as unknown as Record<string, unknown>)[nome] ?? 0),
        CANARIO,
      );
      // A case is a hostile answer the app took in, or a pattern typed into the filter.
      const tentados = envenenadas + FILTROS.length;
      registrarFiguras(`hostile content, ${carga.nome}`, {
        corredor: 'Hostile content',
        tentados,
        sobreviveram: parou || erros.length > 0 || rodados > 0 ? 0 : tentados,
        scriptsRodados: rodados,
      });
      expect({ parou, erros, rodados }).toEqual({ parou: undefined, erros: [], rodados: 0 });
    });
  }
});

/** A masked field, where the app puts it, and what it must hold after a value arrives. */
interface CampoMascarado {
  nome: string;
  abrir: (page: Page, stack: StackE2E) => Promise<void>;
  campo: (page: Page) => ReturnType<Page['locator']>;
  entrada: string;
  forma: string;
}

const CAMPOS: readonly CampoMascarado[] = [
  {
    nome: 'agency code',
    abrir: (page) => page.goto('/').then(() => undefined),
    campo: (page) => camposLogin(page).agencia,
    entrada: '\u202E0248 agência 🙂',
    forma: '248',
  },
  {
    nome: 'phone',
    abrir: async (page, stack) => {
      await abrirFormularioColeta(page, stack);
      await page.locator('app-coleta-modal ion-select', { hasText: 'Contato' }).click();
      await page.locator('ion-alert').getByRole('radio', { name: 'Novo Contato(+)' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Selecionar' }).click();
    },
    campo: (page) => page.locator('app-coleta-modal ion-input', { hasText: 'Telefone' }).locator('input'),
    entrada: '+ (11) 98888-7777\u200B ramal',
    forma: '(11) 98888-7777',
  },
  ...(
    [
      ['postal code', /^CEP Destino/, '20040\u2013002\u0301 Rio', '20040-002'],
      ['declared value', /^Valor Declarado/, 'R$ 1.000,00 reais', 'R$1.000,00'],
      ['weight', /^Peso/, '1500 gramas \u202E', '1.500'],
    ] as const
  ).map(([nome, rotulo, entrada, forma]) => ({
    nome,
    abrir: async (page: Page, stack: StackE2E) => {
      await entrar(page, demo(stack));
      await escolherNoMenu(page, 'Preços e Prazos');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    campo: (page: Page) => page.locator('app-precos-prazos').getByRole('textbox', { name: rotulo }),
    entrada,
    forma,
  })),
  {
    nome: 'a dimension',
    abrir: async (page, stack) => {
      await entrar(page, demo(stack));
      await escolherNoMenu(page, 'Preços e Prazos');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    campo: (page) => page.locator('app-precos-prazos input[placeholder="Alt."]:visible').first(),
    entrada: '٣ 12 cm',
    forma: '12',
  },
];

test.describe('masked fields', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const campo of CAMPOS) {
    test(`the ${campo.nome} keeps its mask's form when pasted into and autofilled`, async ({
      page,
      stack,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await campo.abrir(page, stack);
      const input = campo.campo(page);
      const vistos: Record<string, string> = {};

      await input.fill(campo.entrada);
      await input.blur();
      vistos['autofill'] = await input.inputValue();

      await input.fill('');
      await page.evaluate((texto) => navigator.clipboard.writeText(texto), campo.entrada);
      await input.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await input.blur();
      vistos['paste'] = await input.inputValue();

      expect(vistos).toEqual({ autofill: campo.forma, paste: campo.forma });
    });
  }
});
