import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signedInStore } from '../../testing/signed-in';
import { novoFiltroPesquisaPostagem } from './models/postagem.model';
import { PostagensService } from './postagens.service';
import { umaPostagem } from '../../testing/fixtures/postagens';
import { failureOf, restProviders } from '../../testing/rest';

describe('PostagensService', () => {
  let http: HttpTestingController;
  let service: PostagensService;

  beforeEach(async () => {
    const store = await signedInStore();
    TestBed.configureTestingModule({ providers: restProviders(store) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PostagensService);
  });

  afterEach(() => http.verify());

  it('puts the whole filter and hands back the whole body', async () => {
    const filtro = { ...novoFiltroPesquisaPostagem(), dataInicio: '01/12/2026', dataFinal: '02/12/2026' };
    const resposta = service.pesquisar(filtro);
    const req = http.expectOne('/api/secure/pesquisa-postagens/analitico');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(filtro);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    const body = { data: { pesquisaDto: { listaPostagens: null, vlrTotal: 0 } } };
    req.flush(body);
    await expect(resposta).resolves.toEqual(body);
  });

  it('sends a null member as null and leaves out only the absent ones', async () => {
    const filtro = { ...novoFiltroPesquisaPostagem(), nivel: null, idCliente: 42, acessosUs: undefined, situacoes: [] };
    const resposta = service.pesquisar(filtro);
    const req = http.expectOne('/api/secure/pesquisa-postagens/analitico');
    const corpo = JSON.stringify(req.request.body);
    expect(corpo).toContain('"nivel":null,"idCliente":42');
    expect(corpo).toContain('"situacoes":[]');
    expect(corpo).not.toContain('acessosUs');
    req.flush({ data: { pesquisaDto: { listaPostagens: [], vlrTotal: 0 } } });
    await resposta;
  });

  const URL_PESQUISA = '/api/secure/pesquisa-postagens/analitico';
  const postagem = umaPostagem();

  it.each<[string, object]>([
    ['postings', { data: { pesquisaDto: { listaPostagens: [postagem], vlrTotal: 12.5 } } }],
    ['a null list', { data: { pesquisaDto: { listaPostagens: null, vlrTotal: 0 } } }],
    ['a null list and no total', { data: { pesquisaDto: { listaPostagens: null } } }],
    ['an empty list', { data: { pesquisaDto: { listaPostagens: [] } } }],
    ['a total and no list', { data: { pesquisaDto: { vlrTotal: 0 } } }],
  ])('takes a search answer with %s as its result', async (_caso, corpo) => {
    const resposta = service.pesquisar(novoFiltroPesquisaPostagem());
    http.expectOne(URL_PESQUISA).flush(corpo);
    await expect(resposta).resolves.toEqual(corpo);
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['a null data', { data: null }],
    ['no search record', { data: {} }],
    ['a null search record', { data: { pesquisaDto: null } }],
    ['a search record that names nothing', { data: { pesquisaDto: {} } }],
    ['a list that is no list', { data: { pesquisaDto: { listaPostagens: { 0: postagem }, vlrTotal: 1 } } }],
    ['a list at the wrong level', { data: { listaPostagens: [postagem] } }],
    ['a list instead of an object', [postagem]],
    ['a text', 'OK'],
  ])('fails a 2xx search answer with %s', async (_caso, corpo) => {
    const resposta = service.pesquisar(novoFiltroPesquisaPostagem());
    http.expectOne(URL_PESQUISA).flush(corpo as object, { status: 200, statusText: 'OK' });
    expect(await failureOf(resposta)).toEqual({ status: 200 });
  });

  it.each([
    ['a picture reference', { data: { imagemDropbox: 'https://fotos.example/a.jpg' } }, 'https://fotos.example/a.jpg'],
    ['null', { data: { imagemDropbox: null } }, null],
    ['no member at all', { data: {} }, null],
  ])('gives only the photo value when the answer holds %s', async (_caso, body, esperado) => {
    const resposta = service.consultaImagemPorSro('JT123456785BR');
    const req = http.expectOne('/api/secure/pesquisa-postagens/imagem-dropbox/JT123456785BR');
    expect(req.request.method).toBe('GET');
    req.flush(body);
    await expect(resposta).resolves.toBe(esperado);
  });

  it('keeps an object number from reaching another path', async () => {
    const resposta = service.consultaImagemPorSro('../plp/x?y');
    http
      .expectOne('/api/secure/pesquisa-postagens/imagem-dropbox/..%2Fplp%2Fx%3Fy')
      .flush({ data: { imagemDropbox: null } });
    await resposta;
  });

  it('posts the tracking request as given', async () => {
    const resposta = service.rastreamentoObjetos({ objetos: ['JT123456785BR'] });
    const req = http.expectOne('/api/secure/rastreamento-objeto');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ objetos: ['JT123456785BR'] });
    req.flush({ data: { eventos: [] } });
    await expect(resposta).resolves.toEqual({ data: { eventos: [] } });
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['a null data', { data: null }],
    ['no events', { data: {} }],
    ['null events', { data: { eventos: null } }],
    ['events that are no list', { data: { eventos: 'Objeto postado' } }],
  ])('fails a 2xx tracking answer with %s', async (_caso, corpo) => {
    const resposta = service.rastreamentoObjetos({ objetos: ['JT123456785BR'] });
    http.expectOne('/api/secure/rastreamento-objeto').flush(corpo as object, { status: 200, statusText: 'OK' });
    expect(await failureOf(resposta)).toEqual({ status: 200 });
  });
});
