import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideDevice } from '../../../testing/memory-storage';
import { failureOf } from '../../../testing/rest';
import { signedInStore, umCliente, umUsuario } from '../../../testing/signed-in';
import { provideTestSettings } from '../../../testing/settings';
import { requestDecorator } from '../http/request-decorator';
import { LoginService } from './login.service';

const BASE = 'https://portal.example/api';
const LOGIN = `${BASE}/cliente/usuario/login?idEmpresa=248`;

describe('LoginService', () => {
  let service: LoginService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestDecorator])),
        provideHttpClientTesting(),
        // An earlier session on the device: the sign-in must still go out undecorated.
        provideDevice(await signedInStore(umUsuario({ token: 'antigo' }))),
        provideTestSettings({ vornelo: BASE }),
      ],
    });
    service = TestBed.inject(LoginService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  function recebido(token = 'novo-token') {
    const { dataLoginInMillis: _d, idEmpresa: _i, ...user } = umUsuario({ token });
    return { ...user, campoExtra: { vindo: 'do portal' } };
  }

  it('posts the credentials alone, undecorated, and hands over what the portal sent', async () => {
    const done = service.login('248', 'maria', 's3nh@');
    const pending = backend.expectOne(LOGIN);
    const request = pending.request;
    expect(request.method).toBe('POST');
    expect(JSON.stringify(request.body)).toBe('{"login":"maria","senha":"s3nh@"}');
    expect(request.headers.keys()).toEqual(['Content-Type']);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    pending.flush(JSON.stringify({ data: { cliente_usuario: recebido(), cliente: umCliente() } }));
    await expect(done).resolves.toEqual({ cliente_usuario: recebido(), cliente: umCliente() });
  });

  it.each([
    ['no token', { data: { cliente_usuario: { ...recebido(), token: undefined }, cliente: umCliente() } }],
    ['an empty token', { data: { cliente_usuario: recebido(''), cliente: umCliente() } }],
    [
      'a token but no clienteUsuario',
      { data: { cliente_usuario: { ...recebido(), clienteUsuario: undefined }, cliente: umCliente() } },
    ],
    [
      'a clienteUsuario without ids',
      { data: { cliente_usuario: { ...recebido(), clienteUsuario: { login: 'maria' } }, cliente: umCliente() } },
    ],
    ['no cliente', { data: { cliente_usuario: recebido() } }],
    ['no user record', { data: {} }],
    ['no data', {}],
    ['JSON null', null],
    ['an empty body', ''],
    ['a garbled body', '{"data":{"cliente_usuario"'],
  ])('refuses a 2xx answer with %s as no sign-in', async (_case, answer) => {
    const done = service.login('248', 'maria', 'x');
    backend.expectOne(LOGIN).flush(typeof answer === 'string' ? answer : JSON.stringify(answer));
    expect(await failureOf(done)).toEqual({ status: 200 });
  });

  it('passes a refusal on with its parsed body', async () => {
    const done = service.login('248', 'maria', 'errada');
    backend
      .expectOne(LOGIN)
      .flush('{"success":false,"message":"Usuário ou senha inválidos."}', { status: 401, statusText: 'Unauthorized' });
    expect(await failureOf(done)).toEqual({
      status: 401,
      body: { success: false, message: 'Usuário ou senha inválidos.' },
    });
  });

  it('changes the first-access password with the given token and none of the signed-in headers', async () => {
    const done = service.loginPrimeiroAcesso('248', 'maria', 'NovaSenha9', 'sessao-inicial');
    const request = backend.expectOne(`${BASE}/cliente/usuario/login-primeiro-acesso?idEmpresa=248`);
    expect(JSON.stringify(request.request.body)).toBe('{"login":"maria","senha":"NovaSenha9"}');
    expect(request.request.headers.get('Authorization')).toBe('Bearer sessao-inicial');
    expect(request.request.headers.has('idCliente')).toBe(false);
    request.flush(JSON.stringify({ data: { cliente_usuario: recebido('apos-troca'), cliente: umCliente() } }));
    expect((await done).cliente_usuario.token).toBe('apos-troca');
  });
});
