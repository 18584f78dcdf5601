import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ColetaService } from './coleta.service';
import { ColetaRequest } from './models/coleta.model';
import { failureOf, restProviders } from '../../testing/rest';
import { signedInStore } from '../../testing/signed-in';

describe('ColetaService', () => {
  let http: HttpTestingController;
  let service: ColetaService;

  beforeEach(async () => {
    const store = await signedInStore();
    TestBed.configureTestingModule({ providers: restProviders(store) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ColetaService);
  });

  afterEach(() => http.verify());

  it('asks for collector names with the ids exactly as given, repeats and nulls included', async () => {
    const resposta = service.buscarNomeColetador([3, null, 3, '7']);
    const req = http.expectOne('/api/secure/coleta/coletadores');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ idsColetadores: [3, null, 3, '7'] });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush({ data: { coletadores: [{ idColetador: 3, nome: 'Carlos' }] } });
    await expect(resposta).resolves.toEqual({ data: { coletadores: [{ idColetador: 3, nome: 'Carlos' }] } });
  });

  it.each([
    { nome: 'contacts', chamar: (s: ColetaService) => s.buscarContatos(), url: '/api/secure/cliente/contato' },
    {
      nome: 'pickup types',
      chamar: (s: ColetaService) => s.buscarTiposColeta(),
      url: '/api/secure/coleta/tiposColeta',
    },
  ])('reads the $nome with a signed-in GET', async ({ chamar, url }) => {
    const resposta = chamar(service);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('idCliente')).toBe('42');
    req.flush({ data: {} });
    await expect(resposta).resolves.toEqual({ data: {} });
  });

  describe('salvarColeta', () => {
    const request = { idDepartamento: '0' } as ColetaRequest;
    const confirmacao = { data: { idColeta: 'coleta-1' } };

    function enviar(corpo: string, status: number, statusText = 'OK') {
      const salvo = service.salvarColeta(request);
      const req = http.expectOne('/api/secure/coleta');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(request);
      req.flush(corpo, { status, statusText });
      return salvo;
    }

    it('resolves with the confirmation the portal gives when it stored the pickup', async () => {
      await expect(enviar(JSON.stringify(confirmacao), 201, 'Created')).resolves.toEqual(confirmacao);
    });

    it.each([
      { corpo: '', status: 201 },
      { corpo: '{"data": {"mensagem": "resposta interrompida', status: 200 },
      { corpo: 'ok', status: 200 },
      { corpo: 'null', status: 200 },
      { corpo: '{"data":{}}', status: 200 },
      { corpo: '{"data":{"idColeta":""}}', status: 201 },
      { corpo: '{"data":{"idColeta":7}}', status: 201 },
    ])('fails a $status answer with body "$corpo": nothing says the pickup was stored', async ({ corpo, status }) => {
      expect(await failureOf(enviar(corpo, status))).toEqual({ status });
    });

    it.each([
      {
        corpo: JSON.stringify({ message: 'Data no passado.' }),
        falha: { status: 400, body: { message: 'Data no passado.' } },
      },
      { corpo: '<html>erro</html>', falha: { status: 502 } },
    ])('hands the failure on: $falha', async ({ corpo, falha }) => {
      expect(await failureOf(enviar(corpo, falha.status, 'Erro'))).toEqual(falha);
    });

    it('hands a dropped connection on as status 0', async () => {
      const salvo = service.salvarColeta(request);
      http.expectOne('/api/secure/coleta').error(new ProgressEvent('error'));
      expect(await failureOf(salvo)).toEqual({ status: 0 });
    });
  });
});
