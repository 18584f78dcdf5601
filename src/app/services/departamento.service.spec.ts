import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DepartamentoService } from './departamento.service';
import { failureOf, restProviders } from '../../testing/rest';
import { signedInStore } from '../../testing/signed-in';

describe('DepartamentoService', () => {
  let http: HttpTestingController;
  let service: DepartamentoService;

  beforeEach(async () => {
    const store = await signedInStore();
    TestBed.configureTestingModule({ providers: restProviders(store) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DepartamentoService);
  });

  afterEach(() => http.verify());

  it('asks for the signed-in client departments and hands back the whole body', async () => {
    const resposta = service.buscarDepartamentos();
    const req = http.expectOne('/api/secure/cliente/departamentos');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('idCliente')).toBe('42');
    const body = { data: { listaDepartamentos: [{ idDepartamento: 3, nomeDepartamento: 'Expedição' }] } };
    req.flush(body);
    await expect(resposta).resolves.toEqual(body);
  });

  it('reads a 2xx without a body as null, as the HTTP client would, and fails one whose body is no JSON', async () => {
    const vazia = service.buscarDepartamentos();
    http.expectOne('/api/secure/cliente/departamentos').flush('');
    await expect(vazia).resolves.toBeNull();

    const pagina = service.buscarDepartamentos();
    http.expectOne('/api/secure/cliente/departamentos').flush('<html>OK</html>');
    expect(await failureOf(pagina)).toEqual({ status: 200 });
  });

  it('passes a failure on with the server words', async () => {
    const resposta = service.buscarDepartamentos();
    http
      .expectOne('/api/secure/cliente/departamentos')
      .flush({ message: 'Falhou' }, { status: 500, statusText: 'Erro' });
    expect(await failureOf(resposta)).toEqual({ status: 500, body: { message: 'Falhou' } });
  });
});
