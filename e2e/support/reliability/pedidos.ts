import { expect, type Page, type Route } from '@playwright/test';
import type { StackE2E } from '../../fixtures';
import { camposLogin, entrar, preencherLogin, type Credenciais } from '../session';
import {
  abrirDetalhe,
  abrirFormularioColeta,
  abrirTela,
  coletaAguardando,
  demo,
  fecharModais,
  postagemBloqueavel,
  postagemComFoto,
  preencherColeta,
  preencherConsultaPrecos,
} from './cenario';

export type Desfecho = 'dialogo' | 'silencioso';

/** One request the app makes, and how the user meets its failure. */
export interface Pedido {
  nome: string;
  /** Matched against the whole address, portal and database alike. */
  endereco: RegExp;
  /** Only requests of this method, where reads and writes share an address. */
  metodo?: string;
  /** Takes the app to the request, from a cold start; the fault is already in place. */
  levar: (page: Page, stack: StackE2E) => Promise<void>;
  /**
   * Fires the request again from where a failed case left the screen, so that a device is
   * signed in once for all the faults that leave it there.
   */
  denovo?: (page: Page, stack: StackE2E) => Promise<void>;
  /** What the user sees when it fails. */
  desfecho: Desfecho;
  /**
   * The screen's own failure dialog, which every fault that reaches it must bring (its words,
   * and how many modal screens stay open under it), where the screen has fixed words.
   */
  falhaDaTela?: { texto: string; modais: number };
  /** What the user sees for a 2xx without the expected record, when the screen reads it as a result. */
  desfechoSemForma?: Desfecho;
  /** Who signs in first (a stored session to compare); absent for the sign-in itself. */
  credenciais?: (stack: StackE2E) => Credenciais;
  /** Goes through the request decoration: a 401 is a lost session, not a refusal. */
  decorado: boolean;
  /**
   * A write. Its slow answer is a confirmation of the runner's own, so the worker's portal
   * and database stay as every other journey finds them; `sucesso` is the dialog it brings.
   */
  escrita?: { confirmar: (route: Route) => Promise<void>; sucesso?: string };
  /** Meets the database's conflict. */
  conflito?: boolean;
  /**
   * Its journey stores what it was given (the saved price query): the device is compared with
   * the same journey without the fault, which only a read may run.
   */
  guardaAJornada?: boolean;
  /** Sets the server up for the journey. */
  preparar?: (stack: StackE2E) => Promise<unknown>;
}

const PRIMEIRO_ACESSO = (stack: StackE2E): Credenciais => ({
  agencia: stack.demo.agencia,
  usuario: 'primeiro',
  senha: 'inicial123',
});

const swal = (page: Page) => page.locator('.swal2-popup');

async function confirmar(page: Page, botao: string): Promise<void> {
  await swal(page).getByRole('button', { name: botao }).click();
}

async function bloquear(page: Page, stack: StackE2E): Promise<void> {
  await abrirDetalhe(page, stack, postagemBloqueavel());
  await page.locator('app-postagem-modal').getByRole('button', { name: 'Bloquear Postagem' }).click();
  await confirmar(page, 'Sim, Bloqueie a Postagem!');
}

async function cancelar(page: Page, stack: StackE2E): Promise<void> {
  await abrirTela(page, stack, 'Coletas', 'coleta');
  await page.locator('app-coleta ion-card').getByRole('button', { name: 'Cancelar Coleta' }).first().click();
  await confirmar(page, 'Quero cancelar a coleta');
}

async function solicitarColeta(page: Page, stack: StackE2E): Promise<void> {
  await abrirFormularioColeta(page, stack);
  await preencherColeta(page);
  await page.locator('app-coleta-modal').getByRole('button', { name: 'Solicitar Coleta' }).click();
}

async function consultarPrecos(page: Page, stack: StackE2E): Promise<void> {
  await abrirTela(page, stack, 'Preços e Prazos', 'precos-prazos');
  await preencherConsultaPrecos(page);
  await page.locator('app-precos-prazos').getByRole('button', { name: 'Consultar Preços e Prazos' }).click();
}

async function trocarSenha(page: Page, stack: StackE2E): Promise<void> {
  await entrar(page, PRIMEIRO_ACESSO(stack));
  await expect(swal(page).getByRole('heading', { name: 'Primeiro Acesso!' })).toBeVisible();
  await page.locator('#senha-nova-1').fill('novaSenha2026');
  await page.locator('#senha-nova-2').fill('novaSenha2026');
  await confirmar(page, 'OK');
}

/** The request's screen answers the same action again. */
const clicar = (nome: string) => async (page: Page) => {
  await page.getByRole('button', { name: nome }).first().click();
};

async function bloquearDeNovo(page: Page): Promise<void> {
  await page.locator('app-postagem-modal').getByRole('button', { name: 'Bloquear Postagem' }).click();
  await confirmar(page, 'Sim, Bloqueie a Postagem!');
}

async function cancelarDeNovo(page: Page): Promise<void> {
  await page.locator('app-coleta ion-card').getByRole('button', { name: 'Cancelar Coleta' }).first().click();
  await confirmar(page, 'Quero cancelar a coleta');
}

/** The detail is opened again on the posting the filter still shows. */
async function reabrirDetalhe(page: Page): Promise<void> {
  await fecharModais(page);
  await page.locator('app-postagens .postagem:visible').first().click();
}

/** The form opened again; closing it reads the pickups again too. */
async function reabrirFormulario(page: Page): Promise<void> {
  await fecharModais(page);
  await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
  await expect(page.locator('app-coleta-modal')).toBeVisible();
}

async function releColetas(page: Page): Promise<void> {
  await reabrirFormulario(page);
  await fecharModais(page);
}

async function consultarDeNovo(page: Page): Promise<void> {
  await fecharModais(page);
  await page.locator('app-precos-prazos').getByRole('button', { name: 'Consultar Preços e Prazos' }).click();
}

const detalheComFoto = (page: Page, stack: StackE2E) => abrirDetalhe(page, stack, postagemComFoto());

const criada = (route: Route) =>
  route.fulfill({ status: 201, contentType: 'application/json', body: '{"data":{"idColeta":"lenta"}}' });

export const PEDIDOS: readonly Pedido[] = [
  {
    nome: 'sign-in',
    endereco: /\/cliente\/usuario\/login\?/,
    denovo: clicar('ENTRAR'),
    levar: async (page, stack) => {
      await page.goto('/');
      await preencherLogin(page, demo(stack));
      await camposLogin(page).entrar.click();
    },
    desfecho: 'dialogo',
    decorado: false,
  },
  {
    nome: 'first access',
    endereco: /\/cliente\/usuario\/login-primeiro-acesso\?/,
    levar: trocarSenha,
    desfecho: 'dialogo',
    credenciais: PRIMEIRO_ACESSO,
    decorado: false,
    // The plain sign-in with the old password answers as the change would, and changes nothing.
    escrita: {
      confirmar: async (route) =>
        route.fulfill({
          response: await route.fetch({
            url: route.request().url().replace('/login-primeiro-acesso?', '/login?'),
            postData: JSON.stringify({ login: 'primeiro', senha: 'inicial123' }),
          }),
        }),
      sucesso: 'Bem-vindo ao Vornelo!',
    },
  },
  // A 2xx without the search's record, empty or of another shape, fails the search as any fault does.
  {
    nome: 'postings search',
    endereco: /\/secure\/pesquisa-postagens\/analitico$/,
    levar: (page, stack) => entrar(page, demo(stack)),
    denovo: clicar('Pesquisar Postagens'),
    desfecho: 'dialogo',
    credenciais: demo,
    decorado: true,
  },
  // Without the list the picker still offers every department: the screen goes on silently.
  {
    nome: 'departments',
    endereco: /\/secure\/cliente\/departamentos$/,
    levar: (page, stack) => entrar(page, demo(stack)),
    desfecho: 'silencioso',
    credenciais: demo,
    decorado: true,
  },
  // The detail says it has no tracking, and shows no photo: neither stops the rest of it.
  {
    nome: 'tracking',
    endereco: /\/secure\/rastreamento-objeto$/,
    levar: detalheComFoto,
    denovo: reabrirDetalhe,
    desfecho: 'silencioso',
    credenciais: demo,
    decorado: true,
  },
  {
    nome: 'photo',
    endereco: /\/secure\/pesquisa-postagens\/imagem-dropbox\//,
    levar: detalheComFoto,
    denovo: reabrirDetalhe,
    desfecho: 'silencioso',
    credenciais: demo,
    decorado: true,
  },
  {
    nome: 'block',
    endereco: /\/secure\/plp\/bloquearObjetoPlp$/,
    levar: bloquear,
    denovo: bloquearDeNovo,
    desfecho: 'dialogo',
    credenciais: demo,
    decorado: true,
    escrita: {
      confirmar: (route) => {
        const { numeroObjeto } = route.request().postDataJSON() as { numeroObjeto: string };
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ data: { bloqueado: true, numeroObjeto } }),
        });
      },
      sucesso: 'Sucesso!',
    },
  },
  // The form's pickers stay empty, and the form stays open.
  {
    nome: 'contacts',
    endereco: /\/secure\/cliente\/contato$/,
    levar: abrirFormularioColeta,
    denovo: reabrirFormulario,
    desfecho: 'silencioso',
    credenciais: demo,
    decorado: true,
  },
  {
    nome: 'pickup types',
    endereco: /\/secure\/coleta\/tiposColeta$/,
    levar: abrirFormularioColeta,
    denovo: reabrirFormulario,
    desfecho: 'silencioso',
    credenciais: demo,
    decorado: true,
  },
  {
    nome: 'pickup request',
    endereco: /\/secure\/coleta$/,
    metodo: 'POST',
    levar: solicitarColeta,
    denovo: clicar('Solicitar Coleta'),
    desfecho: 'dialogo',
    credenciais: demo,
    decorado: true,
    escrita: { confirmar: criada, sucesso: 'Sucesso' },
  },
  {
    nome: 'collectors',
    endereco: /\/secure\/coleta\/coletadores$/,
    levar: (page, stack) => abrirTela(page, stack, 'Coletas', 'coleta'),
    denovo: releColetas,
    desfecho: 'dialogo',
    desfechoSemForma: 'silencioso',
    credenciais: demo,
    decorado: true,
    preparar: coletaAguardando,
  },
  {
    nome: 'pickup view',
    endereco: /\/coletas\/_design\/app\/_view\/by_cnpj_idCliente\?/,
    levar: (page, stack) => abrirTela(page, stack, 'Coletas', 'coleta'),
    denovo: releColetas,
    desfecho: 'dialogo',
    credenciais: demo,
    decorado: false,
    preparar: coletaAguardando,
  },
  {
    nome: 'cancel',
    endereco: /\/coletas\/[^_/?][^/?]*$/,
    metodo: 'PUT',
    levar: cancelar,
    denovo: cancelarDeNovo,
    desfecho: 'dialogo',
    // A 2xx that is no confirmation fails too; the list read again shows the pickup as the database holds it.
    falhaDaTela: { texto: 'Não foi possível cancelar a coleta', modais: 0 },
    credenciais: demo,
    decorado: false,
    conflito: true,
    preparar: coletaAguardando,
    escrita: {
      confirmar: (route) => {
        const { _id } = route.request().postDataJSON() as { _id: string };
        return route.fulfill({
          status: 201,
          contentType: 'application/json',
          body: JSON.stringify({ ok: true, id: _id, rev: '99-lenta' }),
        });
      },
    },
  },
  {
    nome: 'contract services',
    endereco: /\/secure\/contratos\/[^/]+\/PREC$/,
    levar: (page, stack) => abrirTela(page, stack, 'Preços e Prazos', 'precos-prazos'),
    denovo: consultarDeNovo,
    desfecho: 'dialogo',
    credenciais: demo,
    decorado: true,
  },
  // A 2xx without prices is a failed query: its dialog, the form as entered and no results screen.
  {
    nome: 'price query',
    endereco: /\/secure\/cep\/precoprazo\?/,
    levar: consultarPrecos,
    denovo: consultarDeNovo,
    desfecho: 'dialogo',
    falhaDaTela: { texto: 'Não foi possível buscar os preços e prazos.O CEP está correto?', modais: 0 },
    credenciais: demo,
    decorado: true,
    guardaAJornada: true,
  },
];
