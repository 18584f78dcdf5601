import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { SETTINGS, Settings } from '../shell/startup/settings';
import { requestDecorator } from '../shell/http/request-decorator';
import { memoryStore, provideDevice } from '../../testing/memory-storage';
import { failureOf } from '../../testing/rest';
import { ContratoService } from './contrato.service';
import { ConsultaPrecoPrazo } from './models/consulta-preco-prazo.model';
import { PrecoPrazoService } from './preco-prazo.service';
import { codificarValor } from './preco-prazo-query';

const SETTINGS_TESTE: Settings = {
  production: false,
  vornelo: 'https://portal.test/api',
  couchdb_url: 'https://couch.test',
  couchdb_user: 'app',
  couchdb_password: 'segredo',
};

async function configurar(currentUser: object | null) {
  const store = await memoryStore(currentUser ? { currentUser: JSON.stringify(currentUser) } : {});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecorator])),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: SETTINGS_TESTE },
      provideDevice(store),
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

const USUARIO = {
  token: 't0k3n',
  cnpjAgencia: '11222333000181',
  cepAgencia: '01310-100',
  clienteUsuario: { id: 9, idCliente: 57, login: 'demo' },
};

/** Members written in another order than the query's, which the service must not follow. */
const CONSULTA: ConsultaPrecoPrazo = {
  sDataPostagem: '23/12/2026',
  sCdAvisoRecebimento: 'S',
  nVlValorDeclarado: '1000.00',
  sCdMaoPropria: 'N',
  nVlDiametro: 0,
  nVlLargura: '11',
  nVlAltura: '2',
  nVlComprimento: '16',
  nCdFormato: 1,
  nVlPeso: '1.500',
  sCepDestino: '20040-002',
  sCepOrigem: '01310-100',
  nCdServico: '04014,04510',
  sDsSenha: 's&n=h+a #1%',
  nCdEmpresa: '17000190',
};

describe('query values', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['a+b', 'a%2Bb'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['a b', 'a%20b'],
    ['São', 'S%C3%A3o'],
    ['€', '%E2%82%AC'],
    ['04014,04510', '04014,04510'],
    ['01310-100', '01310-100'],
    ['1.500', '1.500'],
    ['23/12/2026', '23/12/2026'],
    [0, '0'],
    [1000.5, '1000.5'],
  ] as const)('%s is written %s', (valor, esperado) => {
    expect(codificarValor(valor)).toBe(esperado);
  });
});

describe('PrecoPrazoService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the fifteen values in the query order, as built, under the signed-in headers', async () => {
    const http = await configurar(USUARIO);
    const resposta = TestBed.inject(PrecoPrazoService).getPrecoPrazo(CONSULTA);
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      'https://portal.test/api/secure/cep/precoprazo?nCdEmpresa=17000190&sDsSenha=s%26n%3Dh%2Ba%20%231%25' +
        '&nCdServico=04014,04510&sCepOrigem=01310-100&sCepDestino=20040-002&nVlPeso=1.500&nCdFormato=1' +
        '&nVlComprimento=16&nVlAltura=2&nVlLargura=11&nVlDiametro=0&sCdMaoPropria=N&nVlValorDeclarado=1000.00' +
        '&sCdAvisoRecebimento=S&sDataPostagem=23/12/2026',
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    const corpo = { Servicos: { cServico: [{ Codigo: 4014, Valor: '21,50' }] } };
    req.flush(corpo);
    await expect(resposta).resolves.toEqual(corpo);
  });

  it.each([
    {
      caso: 'a lone entry',
      corpo: { Servicos: { cServico: { Codigo: '04014', Erro: '-3', MsgErro: 'CEP de destino inválido' } } },
    },
    { caso: 'no entry, when no service was asked for', corpo: { Servicos: { cServico: [] } } },
  ])('takes an answer in the carrier shape with $caso', async ({ corpo }) => {
    const http = await configurar(USUARIO);
    const resposta = TestBed.inject(PrecoPrazoService).getPrecoPrazo(CONSULTA);
    http.expectOne(() => true).flush(corpo);
    await expect(resposta).resolves.toEqual(corpo);
  });

  it.each([
    { caso: 'an empty body', corpo: null },
    { caso: 'an empty object', corpo: {} },
    { caso: 'another record', corpo: { foo: 1 } },
    { caso: 'a number', corpo: 42 },
    { caso: 'a list of records without the fields', corpo: [{ nome: 'SEDEX' }, { nome: 'PAC' }] },
    { caso: 'the portal envelope', corpo: { data: { Servicos: { cServico: [{ Codigo: 4014 }] } } } },
    { caso: 'services that are not a record', corpo: { Servicos: 'SEDEX' } },
    {
      caso: 'entries without their service code',
      corpo: { Servicos: { cServico: [{ Codigo: 4014 }, { Valor: '21,50' }] } },
    },
    { caso: 'an entry with an empty code', corpo: { Servicos: { cServico: { Codigo: '', Valor: '21,50' } } } },
    { caso: 'an entry that is not a record', corpo: { Servicos: { cServico: ['04014'] } } },
  ])('fails a 2xx with $caso, as a refused query', async ({ corpo }) => {
    const http = await configurar(USUARIO);
    const resposta = TestBed.inject(PrecoPrazoService).getPrecoPrazo(CONSULTA);
    http.expectOne(() => true).flush(corpo, { status: 200, statusText: 'OK' });
    expect(await failureOf(resposta)).toEqual({ status: 200 });
  });

  it('hands a failure back untouched', async () => {
    const http = await configurar(USUARIO);
    const resposta = TestBed.inject(PrecoPrazoService).getPrecoPrazo({
      ...CONSULTA,
      nCdServico: '',
      nVlValorDeclarado: 0,
    });
    http.expectOne(() => true).flush({ message: 'CEP inválido' }, { status: 400, statusText: 'Bad Request' });
    expect(await failureOf(resposta)).toEqual({ status: 400, body: { message: 'CEP inválido' } });
  });
});

describe('ContratoService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it("asks for the signed-in client's contract services", async () => {
    const http = await configurar(USUARIO);
    const resposta = TestBed.inject(ContratoService).consultaServicosContratoClienteByTipoAgencia();
    const req = http.expectOne('https://portal.test/api/secure/contratos/57/PREC');
    expect(req.request.method).toBe('GET');
    req.flush({ data: { listaServicosContrato: [{ codigo_ECT_servico: 4014, nome_combo: 'SEDEX' }] } });
    await expect(resposta).resolves.toEqual({
      data: { listaServicosContrato: [{ codigo_ECT_servico: 4014, nome_combo: 'SEDEX' }] },
    });
  });

  it('sends nothing while nobody is signed in', async () => {
    await configurar(null);
    await expect(TestBed.inject(ContratoService).consultaServicosContratoClienteByTipoAgencia()).rejects.toThrow();
  });
});
