import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStore } from '../../testing/memory-storage';
import { umCliente, umUsuario } from '../../testing/signed-in';
import { PersistedStore } from '../shell/storage/persisted-store';
import { PlpService } from './plp.service';
import { entrar, restProviders } from './testing/http';

const URL_BLOQUEIO = '/api/secure/plp/bloquearObjetoPlp';

describe('PlpService', () => {
  let http: HttpTestingController;
  let service: PlpService;
  let store: PersistedStore;

  beforeEach(async () => {
    store = await memoryStore();
    entrar(store);
    TestBed.configureTestingModule({ providers: restProviders(store) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PlpService);
  });

  afterEach(() => http.verify());

  it('sends the block body in its key order, the SIGEP credentials last', async () => {
    const resposta = service.bloquearPostagem({ idDepartamento: 3, numeroObjeto: 'JT123456785BR', numeroPLP: 8812 });
    const req = http.expectOne(URL_BLOQUEIO);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      '{"idDepartamento":3,"numeroObjeto":"JT123456785BR","numeroPLP":8812,"loginSigep":"sigep-user","senhaSigep":"senha-sigep"}',
    );
    req.flush({ data: { ok: true } });
    await expect(resposta).resolves.toEqual({ data: { ok: true } });
  });

  it('leaves out a department that was never given', async () => {
    const resposta = service.bloquearPostagem({ numeroObjeto: 'JT123456785BR', numeroPLP: 8812 });
    const req = http.expectOne(URL_BLOQUEIO);
    expect(Object.keys(req.request.body as object)).toEqual(['numeroObjeto', 'numeroPLP', 'loginSigep', 'senhaSigep']);
    expect(JSON.stringify(req.request.body)).not.toContain('idDepartamento');
    req.flush({});
    await resposta;
  });

  it('reads the credentials of whoever is signed in at the time of each block', async () => {
    const primeira = service.bloquearPostagem({ numeroObjeto: 'A', numeroPLP: 1 });
    http.expectOne(URL_BLOQUEIO).flush({});
    await primeira;

    entrar(store, umUsuario(), umCliente({ login_sigep: 'outra-empresa', senha_sigep: 'outra-senha' }));
    const segunda = service.bloquearPostagem({ numeroObjeto: 'B', numeroPLP: 2 });
    const req = http.expectOne(URL_BLOQUEIO);
    expect(req.request.body).toMatchObject({ loginSigep: 'outra-empresa', senhaSigep: 'outra-senha' });
    req.flush({});
    await segunda;
  });

  it('passes the refusal on with the server reason', async () => {
    const resposta = service.bloquearPostagem({ numeroObjeto: 'A', numeroPLP: 1 });
    http.expectOne(URL_BLOQUEIO).flush({ message: 'Objeto já entregue.' }, { status: 400, statusText: 'Bad Request' });
    await expect(resposta).rejects.toEqual({ status: 400, error: { message: 'Objeto já entregue.' } });
  });
});
