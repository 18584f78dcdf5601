import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginResposta } from '../src/schemas/usuario.js';
import type { PrecoPrazoResposta, ResultadoServico } from '../src/schemas/precos.js';
import { cabecalhosSeguros, DEMO, montarApp, SENHAS, sessaoDe } from './helpers.js';

let app: FastifyInstance;
let demo: LoginResposta['data'];
let volume: LoginResposta['data'];

beforeAll(async () => {
  app = await montarApp();
  demo = await sessaoDe(app, DEMO);
  volume = await sessaoDe(app, { agencia: 248, login: 'volume', senha: SENHAS.outros });
});
afterAll(() => app.close());

/** A box from the agency in São Paulo to Rio de Janeiro, as the app sends it. */
const CONSULTA: Record<string, string> = {
  nCdEmpresa: '17000190',
  sDsSenha: 'demo-correio',
  nCdServico: '04162,04669,40215,40169',
  sCepOrigem: '01310100',
  sCepDestino: '20040-002',
  nVlPeso: '1.500',
  nCdFormato: '1',
  nVlComprimento: '20',
  nVlAltura: '5',
  nVlLargura: '15',
  nVlDiametro: '0',
  sCdMaoPropria: 'N',
  nVlValorDeclarado: '0',
  sCdAvisoRecebimento: 'N',
  sDataPostagem: '23/12/2026',
};

function consultar(mudancas: Record<string, string | undefined> = {}, sessao = demo) {
  const valores = { ...CONSULTA, ...mudancas };
  const query = Object.entries(valores)
    .filter((par): par is [string, string] => par[1] !== undefined)
    .map(([chave, valor]) => `${chave}=${encodeURIComponent(valor)}`)
    .join('&');
  return app.inject({ method: 'GET', url: `/secure/cep/precoprazo?${query}`, headers: cabecalhosSeguros(sessao) });
}

async function resultados(mudancas: Record<string, string | undefined> = {}): Promise<ResultadoServico[]> {
  const resposta = await consultar(mudancas);
  expect(resposta.statusCode).toBe(200);
  return resposta.json<PrecoPrazoResposta>().Servicos.cServico;
}

async function umServico(codigo: string, mudancas: Record<string, string | undefined> = {}): Promise<ResultadoServico> {
  const [resultado] = await resultados({ nCdServico: codigo, ...mudancas });
  return resultado!;
}

describe('contract services', () => {
  it("list the signed-in client's contract with numeric codes", async () => {
    const id = demo.cliente_usuario.clienteUsuario.idCliente;
    const resposta = await app.inject({
      method: 'GET',
      url: `/secure/contratos/${id}/PREC`,
      headers: cabecalhosSeguros(demo),
    });
    expect(resposta.statusCode).toBe(200);
    const lista = resposta.json().data.listaServicosContrato;
    expect(lista).toContainEqual({ codigo_ECT_servico: 4162, nome_combo: 'SEDEX CONTRATO AGENCIA' });
    expect(lista.map((s: { codigo_ECT_servico: number }) => s.codigo_ECT_servico)).toEqual(
      expect.arrayContaining([4669, 40215, 40169, 4065, 4618, 10014]),
    );
  });

  it.each([
    ['another client', '1002', 403],
    ['a text id', 'abc', 400],
    ['another kind of contract', '1001', 404],
  ])('refuse %s', async (caso, id, status) => {
    const tipo = caso === 'another kind of contract' ? 'COL' : 'PREC';
    const resposta = await app.inject({
      method: 'GET',
      url: `/secure/contratos/${id}/${tipo}`,
      headers: cabecalhosSeguros(demo),
    });
    expect(resposta.statusCode).toBe(status);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it('need a signed-in user', async () => {
    expect((await app.inject({ method: 'GET', url: '/secure/contratos/1001/PREC' })).statusCode).toBe(401);
  });
});

describe('price simulation', () => {
  it('prices every service asked for, in order, as the carrier writes it', async () => {
    const lista = await resultados();
    expect(lista.map((r) => r.Codigo)).toEqual([4162, 4669, 40215, 40169]);
    const [sedex, pac] = lista;
    expect(sedex).toEqual({
      Codigo: 4162,
      Valor: expect.stringMatching(/^\d{1,3}(\.\d{3})*,\d{2}$/),
      PrazoEntrega: '3',
      ValorSemAdicionais: sedex!.Valor,
      ValorMaoPropria: '0,00',
      ValorAvisoRecebimento: '0,00',
      ValorValorDeclarado: '0,00',
      EntregaDomiciliar: 'S',
      EntregaSabado: 'S',
      Erro: '0',
      MsgErro: '',
      obsFim: 'Trecho: 01310-100 (SP) para 20040-002 (RJ).',
    });
    expect(pac).toMatchObject({ EntregaSabado: 'N', PrazoEntrega: '7', Erro: '0' });
    expect(reais(pac!.Valor)).toBeLessThan(reais(sedex!.Valor));
  });

  it('answers the same query the same way', async () => {
    expect(await resultados()).toEqual(await resultados());
  });

  it('charges more for heavier parcels and farther destinations', async () => {
    const leve = reais((await umServico('04162', { nVlPeso: '0.3' })).Valor);
    const pesado = reais((await umServico('04162', { nVlPeso: '12' })).Valor);
    const longe = await umServico('04162', { sCepDestino: '69005-010' });
    const perto = await umServico('04162', { sCepDestino: '01311-000' });
    expect(pesado).toBeGreaterThan(leve);
    expect(reais(longe.Valor)).toBeGreaterThan(reais(perto.Valor));
    expect(Number(longe.PrazoEntrega)).toBeGreaterThan(Number(perto.PrazoEntrega));
  });

  it('charges a bulky light box by its cubic weight', async () => {
    const pequena = reais((await umServico('04669', { nVlPeso: '1' })).Valor);
    const volumosa = reais(
      (await umServico('04669', { nVlPeso: '1', nVlComprimento: '60', nVlLargura: '50', nVlAltura: '40' })).Valor,
    );
    expect(volumosa).toBeGreaterThan(pequena);
  });

  it('prices the additional services separately and adds them to the total', async () => {
    const r = await umServico('04162', { sCdMaoPropria: 'S', sCdAvisoRecebimento: 'S', nVlValorDeclarado: '1000.00' });
    expect(r.ValorMaoPropria).toBe('8,00');
    expect(r.ValorAvisoRecebimento).toBe('7,15');
    expect(r.ValorValorDeclarado).toBe('19,51');
    expect(reais(r.Valor)).toBeCloseTo(reais(r.ValorSemAdicionais) + 8 + 7.15 + 19.51, 2);
  });

  it('warns with "011" for destinations with special delivery conditions and still prices them', async () => {
    const r = await umServico('04162', { sCepDestino: '21045-000' });
    expect(r).toMatchObject({
      Erro: '011',
      MsgErro:
        'O CEP de destino está sujeito a condições especiais de entrega pela ECT e será realizada com o acréscimo de até 7 (sete) dias úteis ao prazo regular.',
    });
    expect(reais(r.Valor)).toBeGreaterThan(0);
  });

  it.each([
    ['origin CEP', { sCepOrigem: '123' }, '-2', 'CEP de origem inválido.'],
    ['origin CEP below the first range', { sCepOrigem: '00999-999' }, '-2', 'CEP de origem inválido.'],
    ['destination CEP', { sCepDestino: '2004000' }, '-3', 'CEP de destino inválido.'],
    ['weight', { nVlPeso: '30.5' }, '-4', 'Peso excedido.'],
    ['box length', { nVlComprimento: '106' }, '-15', 'O comprimento não pode ser maior que 105 cm.'],
    ['box width', { nVlLargura: '106' }, '-16', 'A largura não pode ser maior que 105 cm.'],
    ['box height', { nVlAltura: '106' }, '-17', 'A altura não pode ser maior que 105 cm.'],
    ['box height', { nVlAltura: '0' }, '-18', 'A altura não pode ser inferior a 1 cm.'],
    ['empty box height', { nVlAltura: '' }, '-18', 'A altura não pode ser inferior a 1 cm.'],
    ['box width', { nVlLargura: '9' }, '-20', 'A largura não pode ser inferior a 10 cm.'],
    ['box length', { nVlComprimento: '14' }, '-22', 'O comprimento não pode ser inferior a 15 cm.'],
    ['box sum', { nVlComprimento: '100', nVlLargura: '60', nVlAltura: '50' }, '-23', expect.stringContaining('200 cm')],
    ['roll length', { nCdFormato: '2', nVlComprimento: '106', nVlDiametro: '10' }, '-28', expect.any(String)],
    ['roll diameter', { nCdFormato: '2', nVlComprimento: '20', nVlDiametro: '92' }, '-29', expect.any(String)],
    ['roll length', { nCdFormato: '2', nVlComprimento: '17', nVlDiametro: '10' }, '-30', expect.any(String)],
    ['roll diameter', { nCdFormato: '2', nVlComprimento: '20', nVlDiametro: '4' }, '-31', expect.any(String)],
    ['roll sum', { nCdFormato: '2', nVlComprimento: '100', nVlDiametro: '51' }, '-32', expect.any(String)],
    ['envelope weight', { nCdFormato: '3', nVlPeso: '1.2' }, '-39', 'Peso excedido para o formato envelope.'],
    ['envelope sizes', { nCdFormato: '3', nVlPeso: '0.2', nVlComprimento: '' }, '-40', expect.any(String)],
    ['envelope length', { nCdFormato: '3', nVlPeso: '0.2', nVlComprimento: '61' }, '-41', expect.any(String)],
    ['envelope length', { nCdFormato: '3', nVlPeso: '0.2', nVlComprimento: '15' }, '-42', expect.any(String)],
    [
      'envelope sum',
      { nCdFormato: '3', nVlPeso: '0.2', nVlComprimento: '60', nVlLargura: '61' },
      '-43',
      expect.any(String),
    ],
    ['envelope width', { nCdFormato: '3', nVlPeso: '0.2', nVlLargura: '10' }, '-44', expect.any(String)],
    [
      'envelope width',
      { nCdFormato: '3', nVlPeso: '0.2', nVlComprimento: '50', nVlLargura: '61' },
      '-45',
      expect.any(String),
    ],
    ['declared value', { nVlValorDeclarado: '10000.01' }, '-5', 'O Valor Declarado não deve exceder R$ 10.000,00.'],
  ])('refuses a wrong %s with %s', async (_caso, mudancas, Erro, MsgErro) => {
    expect(await umServico('04162', mudancas)).toMatchObject({ Codigo: 4162, Erro, MsgErro, Valor: '0,00' });
  });

  it.each([
    ['SEDEX 10 over 10 kg', '40215', { nVlPeso: '10.5' }, '-4'],
    ['SEDEX 12 to the far north', '40169', { sCepDestino: '69005-010' }, '-6'],
    ['an unknown service', '99999', {}, '-1'],
    ['PAC declared over R$ 3.000,00', '04669', { nVlValorDeclarado: '3000.01' }, '-5'],
  ])('refuses %s', async (_caso, codigo, mudancas, Erro) => {
    expect(await umServico(codigo, mudancas)).toMatchObject({ Codigo: Number(codigo), Erro });
  });

  it.each([
    ['contract code', { nCdEmpresa: '99999999' }, '-34', 'Código Administrativo ou Senha inválidos.'],
    ['password', { sDsSenha: 'errada' }, '-35', 'Senha incorreta.'],
  ])('refuses a wrong %s for every service', async (_caso, mudancas, Erro, MsgErro) => {
    const lista = await resultados(mudancas);
    expect(lista).toHaveLength(4);
    for (const r of lista) expect(r).toMatchObject({ Erro, MsgErro });
  });

  it('reads an encoded ampersand as part of the password, not as a further value', async () => {
    const lista = await resultados({ sDsSenha: 'demo-correio&nCdServico=99999' });
    expect(lista.map((r) => [r.Codigo, r.Erro])).toEqual([
      [4162, '-35'],
      [4669, '-35'],
      [40215, '-35'],
      [40169, '-35'],
    ]);
  });

  it("prices another client's services with that client's own credentials", async () => {
    const r = await consultar({ nCdEmpresa: '17000191', sDsSenha: 'volume-correio', nCdServico: '04014' }, volume);
    expect(r.json<PrecoPrazoResposta>().Servicos.cServico[0]).toMatchObject({ Codigo: 4014, Erro: '0' });
  });

  it("does not accept another client's contract code", async () => {
    const r = await consultar({ nCdEmpresa: '17000191', sDsSenha: 'volume-correio' });
    expect(r.json<PrecoPrazoResposta>().Servicos.cServico[0]).toMatchObject({ Erro: '-34' });
  });

  it('prices at counter rates when no contract code is sent', async () => {
    expect(await umServico('04014', { nCdEmpresa: '', sDsSenha: '' })).toMatchObject({ Erro: '0' });
  });

  it('answers an empty service list with no results', async () => {
    expect(await resultados({ nCdServico: '' })).toEqual([]);
  });

  it.each([
    ['a missing value', { sDataPostagem: undefined }],
    ['a weight that is no number', { nVlPeso: '1,5' }],
    ['a zero weight', { nVlPeso: '0' }],
    ['an empty weight', { nVlPeso: '' }],
    ['an unknown format', { nCdFormato: '4' }],
    ['a service list with blanks', { nCdServico: '04162, 04669' }],
    ['an own-hands flag other than S or N', { sCdMaoPropria: 'sim' }],
    ['a declared value with a comma', { nVlValorDeclarado: '1000,00' }],
    ['a date in another form', { sDataPostagem: '2026-12-23' }],
    ['a date that does not exist', { sDataPostagem: '31/02/2027' }],
    ['a size that is no number', { nVlAltura: '1a' }],
  ])('answers 400 with a message for %s', async (_caso, mudancas) => {
    const resposta = await consultar(mudancas);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it('needs a signed-in user', async () => {
    expect((await app.inject({ method: 'GET', url: '/secure/cep/precoprazo' })).statusCode).toBe(401);
  });
});

function reais(texto: string): number {
  return Number(texto.replaceAll('.', '').replace(',', '.'));
}
