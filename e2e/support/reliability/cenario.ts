import { expect, type Page } from '@playwright/test';
import type { ColetaDocumento } from '../../../server/src/models/coleta.js';
import type { PostagemRegistro } from '../../../server/src/models/postagem.js';
import { BANCO_COLETAS } from '../../../server/src/couch/setup.js';
import { chaveDia, diaDe, somarDias } from '../../../server/src/domain/calendario.js';
import { ID_CLIENTE } from '../../../server/src/seed/clientes.js';
import { coletasSemente } from '../../../server/src/seed/coleta.js';
import { sementePostagens } from '../../../server/src/seed/postagens.js';
import { loadSettings } from '../../../server/src/settings.js';
import { couchComo } from '../../../server/test/couch-admin.js';
import type { StackE2E } from '../../fixtures';
import { entrar, escolherNoMenu, voltar, type Credenciais } from '../session';
import { HORA_ESCOLHIDA, escolherHora } from '../hora-coleta';

/** Where the journeys of the fault matrix and the hostile content runner take the app. */

export const demo = (stack: StackE2E): Credenciais => ({
  agencia: stack.demo.agencia,
  usuario: stack.demo.login,
  senha: stack.demo.senha,
});

export async function abrirTela(page: Page, stack: StackE2E, item: string, rota: string): Promise<void> {
  await entrar(page, demo(stack));
  await escolherNoMenu(page, item);
  await page.waitForURL(`**/menu/${rota}`);
}

/** The demo client's postings of the default period, as the portal seeds them. */
function periodoPadrao(): PostagemRegistro[] {
  const hoje = diaDe(new Date());
  return sementePostagens(hoje).filter(
    (r) => r.idCliente === ID_CLIENTE.demo && r.dia >= chaveDia(somarDias(hoje, -1)),
  );
}

/** Among the first the screen lists (the oldest), the last that fits: no other journey blocks it. */
function postagemListada(descricao: string, serve: (r: PostagemRegistro) => boolean): PostagemRegistro {
  const alvo = periodoPadrao()
    .sort((a, b) => Date.parse(a.postagem.movimentacao.dataPostagem) - Date.parse(b.postagem.movimentacao.dataPostagem))
    .slice(0, 50)
    .filter(serve)
    .at(-1);
  if (!alvo) throw new Error(`o período padrão do cliente de demonstração não tem ${descricao}`);
  return alvo;
}

export const postagemComFoto = () => postagemListada('postagem com foto', (r) => r.foto !== null);
export const postagemBloqueavel = () =>
  postagemListada(
    'postagem que se possa bloquear',
    (r) => r.postagem.movimentacao.plp !== 0 && r.grupo === 'ENCAMINHADO',
  );

export async function abrirDetalhe(page: Page, stack: StackE2E, alvo: PostagemRegistro): Promise<void> {
  await entrar(page, demo(stack));
  const tela = page.locator('app-postagens');
  // The filter box is heard once the screen has drawn its first result.
  await expect(tela.locator('.totais strong').first()).toHaveText('50 Registros');
  await tela.getByRole('textbox', { name: 'Filtro de busca' }).fill(alvo.postagem.movimentacao.numObjeto);
  await expect(tela.locator('.postagem:visible')).toHaveCount(1);
  await tela.locator('.postagem:visible').first().click();
  await expect(page.locator('app-postagem-modal').getByText('Detalhes da Postagem')).toBeVisible();
}

export async function abrirFormularioColeta(page: Page, stack: StackE2E): Promise<void> {
  await abrirTela(page, stack, 'Coletas', 'coleta');
  await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
  await expect(page.locator('app-coleta-modal').getByText('Solicitar nova coleta')).toBeVisible();
}

/** Picks options in an ion-select's alert and confirms. */
async function escolher(
  page: Page,
  campo: string,
  opcoes: readonly string[],
  tipo: 'radio' | 'checkbox',
): Promise<void> {
  await page.locator('app-coleta-modal ion-select', { hasText: campo }).click();
  const alerta = page.locator('ion-alert');
  for (const opcao of opcoes) await alerta.getByRole(tipo, { name: opcao }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

/** The shortest request the form takes: an existing contact, an hour, a type and a service. */
export async function preencherColeta(page: Page): Promise<void> {
  await escolher(page, 'Contato', ['Ana Souza'], 'radio');
  await escolherHora(page, HORA_ESCOLHIDA, '30');
  await escolher(page, 'Tipo Coleta', ['Urgente'], 'radio');
  await escolher(page, 'Escolha os serviços da coleta', ['[Normais [PAC]'], 'checkbox');
}

/** The demo client's first seeded pickup, waiting again, at the top of the list. */
export async function coletaAguardando(stack: StackE2E): Promise<ColetaDocumento> {
  const couch = couchComo(() => stack.couchUrl, loadSettings().couchAdmin);
  const doc = coletasSemente(Date.now()).find(
    (c) => c.id_cliente === ID_CLIENTE.demo && c.status === 'AGUARDANDO COLETA',
  );
  if (!doc) throw new Error('a semente não tem coleta aguardando do cliente de demonstração');
  const caminho = `/${BANCO_COLETAS}/${encodeURIComponent(doc._id)}`;
  const { _rev } = await couch<{ _rev?: string }>(caminho);
  await couch(caminho, { method: 'PUT', body: JSON.stringify(_rev ? { ...doc, _rev } : doc) });
  return doc;
}

/** Closes every modal screen left open, the topmost first, as the phone's back button does. */
export async function fecharModais(page: Page): Promise<void> {
  const modais = page.locator('ion-modal.show-modal');
  for (let abertos = await modais.count(); abertos > 0; abertos -= 1) {
    // A press while the app is at work under its indicator does nothing, and the pickup form
    // loads its types under one: wait for it to go, as a person would.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await voltar(page);
    await expect(modais).toHaveCount(abertos - 1);
  }
}

/**
 * A box to Rio de Janeiro, 1.5 kg typed as grams, by SEDEX 10 when the contract's services
 * are on the screen; without a service the query prices every one of them.
 */
export async function preencherConsultaPrecos(page: Page, { servico = true } = {}): Promise<void> {
  const tela = page.locator('app-precos-prazos');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const cep = tela.getByRole('textbox', { name: /^CEP Destino/ });
  await cep.click();
  await cep.pressSequentially('20040002');
  if (servico) {
    await tela.locator('ion-select[label="Serviço"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'SEDEX 10 CONTRATO' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Selecionar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  const peso = tela.getByRole('textbox', { name: /^Peso/ });
  await peso.click();
  await peso.pressSequentially('1500');
  await peso.blur();
}
