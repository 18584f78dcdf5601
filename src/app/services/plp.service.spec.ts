import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signInThroughPortal, signedInStore, umCliente, umUsuario } from '../../testing/signed-in';
import { PlpService } from './plp.service';
import { failureOf, restProviders } from '../../testing/rest';

const URL_BLOQUEIO = '/api/secure/plp/bloquearObjetoPlp';

/** What the portal answers once it has blocked the object. */
const confirmacao = (numeroObjeto: string) => ({
  message: 'Objeto bloqueado com sucesso.',
  data: { numeroObjeto, bloqueado: true },
});

describe('PlpService', () => {
  let http: HttpTestingController;
  let service: PlpService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: restProviders(await signedInStore()) });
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
    req.flush(confirmacao('JT123456785BR'));
    await expect(resposta).resolves.toEqual(confirmacao('JT123456785BR'));
  });

  it('leaves out a department that was never given', async () => {
    const resposta = service.bloquearPostagem({ numeroObjeto: 'JT123456785BR', numeroPLP: 8812 });
    const req = http.expectOne(URL_BLOQUEIO);
    expect(Object.keys(req.request.body as object)).toEqual(['numeroObjeto', 'numeroPLP', 'loginSigep', 'senhaSigep']);
    expect(JSON.stringify(req.request.body)).not.toContain('idDepartamento');
    req.flush(confirmacao('JT123456785BR'));
    await resposta;
  });

  it('reads the credentials of whoever is signed in at the time of each block', async () => {
    const primeira = service.bloquearPostagem({ numeroObjeto: 'A', numeroPLP: 1 });
    http.expectOne(URL_BLOQUEIO).flush(confirmacao('A'));
    await primeira;

    await signInThroughPortal(
      http,
      umUsuario(),
      umCliente({ login_sigep: 'outra-empresa', senha_sigep: 'outra-senha' }),
    );
    const segunda = service.bloquearPostagem({ numeroObjeto: 'B', numeroPLP: 2 });
    const req = http.expectOne(URL_BLOQUEIO);
    expect(req.request.body).toMatchObject({ loginSigep: 'outra-empresa', senhaSigep: 'outra-senha' });
    req.flush(confirmacao('B'));
    await segunda;
  });

  it('passes the refusal on with the server reason', async () => {
    const resposta = service.bloquearPostagem({ numeroObjeto: 'A', numeroPLP: 1 });
    http.expectOne(URL_BLOQUEIO).flush({ message: 'Objeto já entregue.' }, { status: 400, statusText: 'Bad Request' });
    expect(await failureOf(resposta)).toEqual({ status: 400, body: { message: 'Objeto já entregue.' } });
  });

  it.each<[string, string | object | null]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['no data', { message: 'ok' }],
    ['a block not done', { data: { numeroObjeto: 'JT123456785BR', bloqueado: false } }],
    ['a flag that is not true', { data: { numeroObjeto: 'JT123456785BR', bloqueado: 'true' } }],
    ['another object blocked', confirmacao('JT999999995BR')],
    ['a text instead of an object', '<html>OK</html>'],
    ['a body cut short', '{"data":{"numeroObjeto":"JT123456785BR","bloq'],
  ])('does not take %s in a 2xx answer for a block', async (_caso, corpo) => {
    const resposta = service.bloquearPostagem({ numeroObjeto: 'JT123456785BR', numeroPLP: 1 });
    http.expectOne(URL_BLOQUEIO).flush(corpo, { status: 200, statusText: 'OK' });
    expect(await failureOf(resposta)).toEqual({ status: 200 });
  });
});
