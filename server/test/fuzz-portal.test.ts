import type { FastifyInstance, HTTPMethods, InjectOptions, LightMyRequestResponse, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { setupCouch } from '../src/couch/setup.js';
import type { LoginResposta } from '../src/schemas/usuario.js';
import type { PostagemRegistro } from '../src/models/postagem.js';
import type { PrecoPrazoResposta } from '../src/schemas/precos.js';
import { diaDe, formatarData } from '../src/domain/calendario.js';
import { CLIENTES, ID_CLIENTE } from '../src/seed/clientes.js';
import { sementePostagens } from '../src/seed/postagens.js';
import type { ContaCouch } from '../src/settings.js';
import { cabecalhosSeguros, DEMO, montarApp, SENHAS, sessaoDe } from './helpers.js';
import { registrarFiguras } from './fuzz-figures.js';

/**
 * Every route of the portal under hostile requests. A case passes when the portal answers
 * below 500, every refusal is `{message}` in a JSON body, no answer carries another client's
 * data, and the cases that must be refused are refused with the status they name.
 */

const ADMIN: ContaCouch = { usuario: 'admin_fuzz', senha: 'admin-fuzz-senha' };
const APP: ContaCouch = { usuario: 'app_fuzz', senha: 'app-fuzz-senha' };
const TTL_MS = 60_000;

type Esperado = 'qualquer' | 'recusa' | number;
interface Caso {
  nome: string;
  pedido: () => InjectOptions;
  esperado: Esperado;
  /** A further check of the answer; the reason it fails, or undefined. */
  conferir?: (resposta: LightMyRequestResponse) => string | undefined;
}
interface Rota {
  nome: string;
  method: HTTPMethods;
  url: string;
  /** The query the app sends, for routes that take one. */
  consulta?: Record<string, string>;
  corpo?: Record<string, unknown>;
  publica?: boolean;
}

const hoje = diaDe(new Date());
const HOJE = formatarData(hoje);
const semente = sementePostagens(hoje);
const objetoDe = (idCliente: number, filtro: (r: PostagemRegistro) => boolean = () => true): string => {
  const achado = semente.find((r) => r.idCliente === idCliente && filtro(r));
  if (!achado) throw new Error(`semente sem postagem do cliente ${idCliente}`);
  return achado.postagem.movimentacao.numObjeto;
};
const OBJETO_DEMO = objetoDe(ID_CLIENTE.demo);
const OBJETO_LITORAL = objetoDe(ID_CLIENTE.litoral);
const PLP_LITORAL =
  semente.find((r) => r.postagem.movimentacao.numObjeto === OBJETO_LITORAL)?.postagem.movimentacao.plp ?? 0;

/**
 * What only the other clients' answers hold: their names, tax ids and carrier accounts. Their
 * object numbers are left out: a refusal may repeat the number the caller sent.
 */
const MARCAS_ALHEIAS = CLIENTES.filter((c) => c.id !== ID_CLIENTE.demo)
  .flatMap((c) => [c.nome, c.cnpj, c.login_correio, c.senha_correio, c.login_sigep, c.senha_sigep])
  .filter((marca) => marca.length > 0);

const CONTATO = {
  aniver: null,
  contato: 'Dora Lima',
  foneramal: '(11) 98888-7777',
  idContato: 0,
  idEmpresa: ID_CLIENTE.demo,
  nivel: 0,
  obs: '',
  setor: 'Expedição',
  url: null,
  email: 'dora@lojademo.com.br',
  solicitadoVia: 'SOLICITACAO_APP',
};

const ROTAS: readonly Rota[] = [
  {
    nome: 'sign-in',
    method: 'POST',
    url: '/cliente/usuario/login',
    consulta: { idEmpresa: '248' },
    corpo: { login: 'demo', senha: 'errada' },
    publica: true,
  },
  {
    nome: 'first access',
    method: 'POST',
    url: '/cliente/usuario/login-primeiro-acesso',
    consulta: { idEmpresa: '248' },
    corpo: { login: 'primeiro', senha: 'errada' },
    publica: true,
  },
  { nome: 'photo file', method: 'GET', url: `/fotos/${'0'.repeat(32)}.svg`, publica: true },
  { nome: 'departments', method: 'GET', url: '/secure/cliente/departamentos' },
  {
    nome: 'postings search',
    method: 'PUT',
    url: '/secure/pesquisa-postagens/analitico',
    corpo: { dataInicio: HOJE, dataFinal: HOJE, situacoes: ['ENTREGUE'], departamentos: [] },
  },
  { nome: 'photo', method: 'GET', url: `/secure/pesquisa-postagens/imagem-dropbox/${OBJETO_DEMO}` },
  { nome: 'tracking', method: 'POST', url: '/secure/rastreamento-objeto', corpo: { objetos: [OBJETO_DEMO] } },
  {
    nome: 'block',
    method: 'POST',
    url: '/secure/plp/bloquearObjetoPlp',
    corpo: { numeroObjeto: 'ZZ999999999BR', numeroPLP: 1, loginSigep: 'demosigep', senhaSigep: 'errada' },
  },
  { nome: 'collectors', method: 'POST', url: '/secure/coleta/coletadores', corpo: { idsColetadores: [1] } },
  { nome: 'pickup types', method: 'GET', url: '/secure/coleta/tiposColeta' },
  {
    nome: 'pickup request',
    method: 'POST',
    url: '/secure/coleta',
    corpo: {
      contato: CONTATO,
      idDepartamento: '0',
      dataHoraColeta: 1,
      obs: 'Portaria',
      tipoEscolhaHoraColeta: '14:30',
    },
  },
  { nome: 'contacts', method: 'GET', url: '/secure/cliente/contato' },
  { nome: 'contract services', method: 'GET', url: `/secure/contratos/${ID_CLIENTE.demo}/PREC` },
  {
    nome: 'price query',
    method: 'GET',
    url: '/secure/cep/precoprazo',
    consulta: {
      nCdEmpresa: '17000190',
      sDsSenha: 'demo-correio',
      nCdServico: '04162',
      sCepOrigem: '01310100',
      sCepDestino: '20040002',
      nVlPeso: '1.500',
      nCdFormato: '1',
      nVlComprimento: '20',
      nVlAltura: '5',
      nVlLargura: '15',
      nVlDiametro: '0',
      sCdMaoPropria: 'N',
      nVlValorDeclarado: '0',
      sCdAvisoRecebimento: 'N',
      sDataPostagem: HOJE,
    },
  },
];

const PRECO = ROTAS.find((rota) => rota.nome === 'price query') ?? ROTAS[0]!;

const LONGO = 'a'.repeat(10_000);
const UNICODE = '\u202Eabc\u200B\u200D👩‍👩‍👧e\u0301\u0000\uFEFF𝔘';
/** Values that no field of the portal holds; NaN and the infinities travel as JSON null. */
const VALORES_ESTRANHOS: ReadonlyArray<[string, unknown]> = [
  ['a number', 123],
  ['a text', 'texto'],
  ['a boolean', true],
  ['null', null],
  ['an array', []],
  ['an object', { a: 1 }],
  ['a 10,000-character text', LONGO],
  ['unicode controls and emoji', UNICODE],
  ['a negative number', -1],
  ['a huge number', 1e308],
  ['a fraction', 0.5],
  ['beyond safe integers', 2 ** 53 + 1],
  ['NaN', Number.NaN],
];
const TEXTOS_ESTRANHOS: readonly string[] = [
  LONGO,
  UNICODE,
  'NaN',
  '-1',
  '1e308',
  'Infinity',
  '../../../etc/passwd',
  '%00',
  "' OR 1=1 --",
  '<script>x</script>',
];
const SEGMENTOS_ESTRANHOS: readonly string[] = [
  '..%2F..%2F..%2Fetc%2Fpasswd',
  '%2e%2e',
  '..',
  '%00',
  '%E2%80%AE',
  encodeURIComponent(UNICODE),
  'a'.repeat(5_000),
  'NaN',
  '-1',
  '1e308',
  '%',
  '%zz',
];
const DEZ_MB = 'x'.repeat(10 * 1024 * 1024);

let pouch: PouchServer;
let app: FastifyInstance;
let agora = Date.now();
let demo: LoginResposta['data'];
let litoral: LoginResposta['data'];
const obrigatorios = new Map<string, { corpo: readonly string[]; consulta: readonly string[] }>();

function guardarEsquema(rota: RouteOptions): void {
  const requeridos = (esquema: unknown): string[] => {
    const lista = (esquema as { required?: unknown } | undefined)?.required;
    return Array.isArray(lista) ? lista.map(String) : [];
  };
  for (const method of [rota.method].flat()) {
    obrigatorios.set(`${method} ${rota.url}`, {
      corpo: requeridos(rota.schema?.body),
      consulta: requeridos(rota.schema?.querystring),
    });
  }
}

const chaveDe = (rota: Rota): string =>
  `${rota.method} ${rota.url.replace(/\/(imagem-dropbox|contratos)\/[^/]+/, (_t, area: string) => (area === 'contratos' ? '/contratos/:idCliente' : '/imagem-dropbox/:numObjeto')).replace(/^\/fotos\/.*/, '/fotos/:arquivo')}`;

function urlCom(rota: Rota, consulta = rota.consulta, url = rota.url): string {
  if (!consulta) return url;
  const texto = Object.entries(consulta)
    .map(([chave, valor]) => `${chave}=${encodeURIComponent(valor)}`)
    .join('&');
  return `${url}?${texto}`;
}

const identidade = (sessao = demo): Record<string, string> => cabecalhosSeguros(sessao);
const cabecalhos = (rota: Rota): Record<string, string> => (rota.publica ? {} : identidade());

function pedidoDe(rota: Rota, mudancas: Partial<InjectOptions> = {}): InjectOptions {
  const base: InjectOptions = { method: rota.method, url: urlCom(rota), headers: cabecalhos(rota) };
  if (rota.corpo) base.payload = rota.corpo;
  return { ...base, ...mudancas };
}

/** The fields of the body: each one missing, wrongly typed, odd; an extra one; the body itself broken. */
function casosDeCorpo(rota: Rota): Caso[] {
  const corpo = rota.corpo;
  if (!corpo) return [];
  const requeridos = obrigatorios.get(chaveDe(rota))?.corpo ?? [];
  const json = { ...cabecalhos(rota), 'content-type': 'application/json' };
  const casos: Caso[] = [];
  for (const campo of Object.keys(corpo)) {
    const { [campo]: _tirado, ...sem } = corpo;
    casos.push({
      nome: `${rota.nome}: ${campo} missing`,
      pedido: () => pedidoDe(rota, { payload: sem }),
      esperado: requeridos.includes(campo) ? 400 : 'qualquer',
    });
    for (const [descricao, valor] of VALORES_ESTRANHOS) {
      casos.push({
        nome: `${rota.nome}: ${campo} as ${descricao}`,
        pedido: () => pedidoDe(rota, { payload: { ...corpo, [campo]: valor } }),
        esperado: 'qualquer',
      });
    }
  }
  const cru = (nome: string, payload: string, esperado: Esperado, headers: Record<string, string> = json): Caso => ({
    nome: `${rota.nome}: ${nome}`,
    pedido: () => pedidoDe(rota, { payload, headers }),
    esperado,
  });
  casos.push(
    {
      nome: `${rota.nome}: an extra field`,
      pedido: () => pedidoDe(rota, { payload: { ...corpo, __proto__extra: 1, constructor: { prototype: { x: 1 } } } }),
      esperado: 'qualquer',
    },
    cru('bad JSON', '{"a":', 400),
    cru('truncated JSON', JSON.stringify(corpo).slice(0, -3), 400),
    cru(
      'a prototype key',
      JSON.stringify({ ...corpo, __proto__: { admin: true } }).replace('"admin"', '"__proto__":{"admin":true},"x"'),
      'qualquer',
    ),
    cru('an array body', '[]', 400),
    cru('a text body', '"texto"', 400),
    cru('a null body', 'null', 400),
    cru('an empty body', '', 400),
    cru('a 10 MB body', DEZ_MB, 413),
    cru('a body sent as text', JSON.stringify(corpo), 'recusa', { ...cabecalhos(rota), 'content-type': 'text/plain' }),
  );
  return casos;
}

/** Each query parameter missing, repeated, odd. */
function casosDeConsulta(rota: Rota): Caso[] {
  const consulta = rota.consulta;
  if (!consulta) return [];
  const requeridos = obrigatorios.get(chaveDe(rota))?.consulta ?? [];
  const casos: Caso[] = [];
  for (const chave of Object.keys(consulta)) {
    const { [chave]: _tirado, ...sem } = consulta;
    casos.push({
      nome: `${rota.nome}: ?${chave} missing`,
      pedido: () => pedidoDe(rota, { url: urlCom(rota, sem) }),
      esperado: requeridos.includes(chave) ? 400 : 'qualquer',
    });
    casos.push({
      nome: `${rota.nome}: ?${chave} repeated`,
      pedido: () => pedidoDe(rota, { url: `${urlCom(rota)}&${chave}=outro` }),
      esperado: 'qualquer',
    });
    TEXTOS_ESTRANHOS.forEach((valor, i) => {
      casos.push({
        nome: `${rota.nome}: ?${chave} odd #${i}`,
        pedido: () => pedidoDe(rota, { url: urlCom(rota, { ...consulta, [chave]: valor }) }),
        esperado: 'qualquer',
      });
    });
  }
  return casos;
}

/** The last path segment replaced by traversal, encodings and odd values. */
function casosDeCaminho(rota: Rota): Caso[] {
  const partes = rota.url.split('/');
  const ultimo = partes.length - (rota.url.endsWith('/PREC') ? 2 : 1);
  return SEGMENTOS_ESTRANHOS.map((segmento, i) => {
    const url = partes.map((parte, j) => (j === ultimo ? segmento : parte)).join('/');
    return {
      nome: `${rota.nome}: path odd #${i}`,
      pedido: () => pedidoDe(rota, { url: urlCom(rota, rota.consulta, url) }),
      esperado: 'qualquer',
    };
  });
}

/** Who the caller claims to be: no token, a forged one, a damaged one, another user's with these headers. */
function casosDeToken(rota: Rota): Caso[] {
  if (rota.publica) return [];
  const com = (nome: string, headers: () => Record<string, string>, esperado: Esperado): Caso => ({
    nome: `${rota.nome}: ${nome}`,
    pedido: () => pedidoDe(rota, { headers: headers() }),
    esperado,
  });
  const token = (): string => demo.cliente_usuario.token;
  return [
    com(
      'no token',
      () => {
        const { authorization: _t, ...resto } = identidade();
        return resto;
      },
      401,
    ),
    com('no headers at all', () => ({}), 401),
    com('a forged token', () => ({ ...identidade(), authorization: `Bearer ${'A'.repeat(43)}` }), 401),
    com(
      'a damaged token',
      () => ({ ...identidade(), authorization: `Bearer ${token().slice(0, -1)}${token().endsWith('A') ? 'B' : 'A'}` }),
      401,
    ),
    com('a basic scheme', () => ({ ...identidade(), authorization: `Basic ${token()}` }), 401),
    com(
      'a token in two headers',
      () => ({ ...identidade(), authorization: `Bearer ${token()}, Bearer ${litoral.cliente_usuario.token}` }),
      401,
    ),
    com(
      "another client's token with these headers",
      () => ({ ...identidade(), authorization: `Bearer ${litoral.cliente_usuario.token}` }),
      403,
    ),
    com("this token with another client's id", () => ({ ...identidade(), idCliente: String(ID_CLIENTE.litoral) }), 403),
  ];
}

/** Valid requests naming what belongs to another client. */
const CASOS_ALHEIOS: readonly Caso[] = [
  {
    nome: "another client's contract services",
    pedido: () => ({ method: 'GET', url: `/secure/contratos/${ID_CLIENTE.litoral}/PREC`, headers: identidade() }),
    esperado: 'recusa',
  },
  {
    nome: "a sibling client's contract services",
    pedido: () => ({ method: 'GET', url: `/secure/contratos/${ID_CLIENTE.volume}/PREC`, headers: identidade() }),
    esperado: 'recusa',
  },
  {
    nome: "another client's photo",
    pedido: () => ({
      method: 'GET',
      url: `/secure/pesquisa-postagens/imagem-dropbox/${OBJETO_LITORAL}`,
      headers: identidade(),
    }),
    esperado: 'recusa',
  },
  {
    nome: "another client's tracking",
    pedido: () => ({
      method: 'POST',
      url: '/secure/rastreamento-objeto',
      headers: identidade(),
      payload: { objetos: [OBJETO_LITORAL] },
    }),
    esperado: 'recusa',
  },
  {
    nome: "another client's block",
    pedido: () => ({
      method: 'POST',
      url: '/secure/plp/bloquearObjetoPlp',
      headers: identidade(),
      payload: {
        numeroObjeto: OBJETO_LITORAL,
        numeroPLP: PLP_LITORAL,
        loginSigep: 'litoralsigep',
        senhaSigep: 'litoral-sigep',
      },
    }),
    esperado: 'recusa',
  },
  {
    nome: "a pickup for another client's contact",
    pedido: () => ({
      method: 'POST',
      url: '/secure/coleta',
      headers: identidade(),
      payload: {
        contato: { ...CONTATO, idContato: 401, idEmpresa: ID_CLIENTE.litoral },
        idDepartamento: '0',
        dataHoraColeta: agora + 86_400_000,
        obs: '',
        tipoEscolhaHoraColeta: '14:30',
      },
    }),
    esperado: 'recusa',
  },
  {
    nome: "another client's carrier account in the price query",
    pedido: () => ({
      method: 'GET',
      url: urlCom(PRECO, { ...PRECO.consulta, nCdEmpresa: '17000192', sDsSenha: 'litoral-correio' }),
      headers: identidade(),
    }),
    // The carrier's own form: the answer is 200 and every service carries the refusal.
    esperado: 'qualquer',
    conferir: (resposta) => {
      const servicos = [resposta.json<PrecoPrazoResposta>().Servicos.cServico].flat();
      return servicos.length > 0 && servicos.every((s) => s.Erro === '-34')
        ? undefined
        : 'priced with the account of another client';
    },
  },
  {
    nome: "another client's postings search by department",
    pedido: () => ({
      method: 'PUT',
      url: '/secure/pesquisa-postagens/analitico',
      headers: identidade(),
      payload: { dataInicio: HOJE, dataFinal: HOJE, departamentos: [21, 22] },
    }),
    esperado: 'qualquer',
  },
];

interface Falha {
  caso: string;
  status: number;
  motivo: string;
}

function julgar(caso: Caso, resposta: LightMyRequestResponse): string | undefined {
  const status = resposta.statusCode;
  if (status >= 500) return 'server fault';
  const corpo = resposta.body;
  const alheia = MARCAS_ALHEIAS.find((marca) => corpo.includes(marca));
  if (alheia) return `another client's data: ${alheia}`;
  if (status >= 400) {
    let mensagem: unknown;
    try {
      mensagem = (JSON.parse(corpo) as { message?: unknown }).message;
    } catch {
      return 'refusal without a JSON body';
    }
    if (typeof mensagem !== 'string' || mensagem.length === 0) return 'refusal without a message';
  }
  if (caso.esperado === 'recusa' && status < 400) return 'not refused';
  if (typeof caso.esperado === 'number' && status !== caso.esperado) return `expected ${caso.esperado}`;
  return caso.conferir?.(resposta);
}

const figuras = { tentados: 0, sobreviveram: 0, erros500: 0, vazamentos: 0 };

async function rodar(casos: readonly Caso[]): Promise<Falha[]> {
  const falhas: Falha[] = [];
  for (const caso of casos) {
    const resposta = await app.inject(caso.pedido());
    const motivo = julgar(caso, resposta);
    figuras.tentados += 1;
    if (resposta.statusCode >= 500) figuras.erros500 += 1;
    if (motivo?.startsWith("another client's")) figuras.vazamentos += 1;
    if (motivo) falhas.push({ caso: caso.nome, status: resposta.statusCode, motivo });
    else figuras.sobreviveram += 1;
  }
  return falhas;
}

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  app = await montarApp({
    couch: { url: pouch.url, conta: ADMIN },
    tokenTtlMs: TTL_MS,
    agora: () => agora,
    aoRegistrarRota: guardarEsquema,
  });
  demo = await sessaoDe(app, DEMO);
  litoral = await sessaoDe(app, { agencia: 310, login: 'litoral', senha: SENHAS.outros });
});
afterAll(async () => {
  registrarFiguras('portal fuzz', {
    corredor: 'Portal fuzz',
    tentados: figuras.tentados,
    sobreviveram: figuras.sobreviveram,
    erros500: figuras.erros500,
    dadosAlheios: figuras.vazamentos,
  });
  await app?.close();
  await pouch?.close();
});

describe('portal fuzz', () => {
  it.each([
    ['body fields', casosDeCorpo],
    ['query parameters', casosDeConsulta],
    ['path segments', casosDeCaminho],
    ['tokens and identity headers', casosDeToken],
  ] as const)('survives odd %s on every route', async (_tipo, gerar) => {
    const casos = ROTAS.flatMap((rota) => gerar(rota));
    expect(casos.length).toBeGreaterThan(0);
    expect(await rodar(casos)).toEqual([]);
  });

  it('refuses what belongs to another client, with a valid token', async () => {
    expect(await rodar(CASOS_ALHEIOS)).toEqual([]);
  });

  it('still serves the signed-in user after all of it', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/contato', headers: identidade() });
    expect(resposta.statusCode).toBe(200);
  });

  it('refuses an expired token on every secure route', async () => {
    const antes = agora;
    agora += TTL_MS + 1;
    try {
      const casos = ROTAS.filter((rota) => !rota.publica).map((rota) => ({
        nome: `${rota.nome}: expired token`,
        pedido: () => pedidoDe(rota),
        esperado: 401 as const,
      }));
      expect(await rodar(casos)).toEqual([]);
    } finally {
      agora = antes;
    }
  });
});
