import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DeviceLikeBackend, MemoryBackend, memoryStore } from '../../testing/memory-storage';
import { umCliente, umUsuario } from '../../testing/signed-in';
import { ToastService } from '../shell/feedback/toast.service';
import { requestDecorator } from '../shell/request-decorator';
import { SETTINGS } from '../shell/settings';
import { PersistedStore } from '../shell/storage/persisted-store';
import { LoginService, RespostaLoginInvalida } from './login.service';

const BASE = 'https://portal.example/api';

describe('LoginService', () => {
  let service: LoginService;
  let backend: HttpTestingController;
  let store: PersistedStore;

  beforeEach(async () => {
    store = await memoryStore();
    configure();
  });

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestDecorator])),
        provideHttpClientTesting(),
        { provide: PersistedStore, useValue: store },
        { provide: ToastService, useValue: { present: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        {
          provide: SETTINGS,
          useValue: { production: false, vornelo: BASE, couchdb_url: '', couchdb_user: '', couchdb_password: '' },
        },
      ],
    });
    service = TestBed.inject(LoginService);
    backend = TestBed.inject(HttpTestingController);
  }

  afterEach(() => backend.verify());

  function recebido(token = 'novo-token') {
    const { dataLoginInMillis: _d, idEmpresa: _i, ...user } = umUsuario({ token });
    return { ...user, campoExtra: { vindo: 'do portal' } };
  }

  it('posts the credentials alone, undecorated, even while an earlier session is stored', async () => {
    store.set('currentUser', JSON.stringify(umUsuario({ token: 'antigo' })));
    const done = service.login('248', 'maria', 's3nh@');
    const pending = backend.expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`);
    const request = pending.request;
    expect(request.method).toBe('POST');
    expect(JSON.stringify(request.body)).toBe('{"login":"maria","senha":"s3nh@"}');
    expect(request.headers.keys()).toEqual(['Content-Type']);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    pending.flush(JSON.stringify({ data: { cliente_usuario: recebido(), cliente: umCliente() } }));
    await done;
  });

  it('stores everything the portal sent, plus the sign-in time and the agency code', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z'), toFake: ['Date'] });
    const done = service.login('248', 'maria', 'x');
    backend
      .expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`)
      .flush(JSON.stringify({ data: { cliente_usuario: recebido(), cliente: umCliente() } }));
    await done;
    vi.useRealTimers();

    expect(service.getLoginInfo()).toEqual({
      ...recebido(),
      dataLoginInMillis: Date.parse('2026-03-01T12:00:00Z'),
      idEmpresa: '248',
    });
    expect(service.getClienteLogado()).toEqual(umCliente());
  });

  it.each([
    ['no token', { data: { cliente_usuario: { ...recebido(), token: undefined }, cliente: umCliente() } }],
    ['an empty token', { data: { cliente_usuario: recebido(''), cliente: umCliente() } }],
    ['a token but no clienteUsuario', { data: { cliente_usuario: { ...recebido(), clienteUsuario: undefined }, cliente: umCliente() } }],
    ['a clienteUsuario without ids', { data: { cliente_usuario: { ...recebido(), clienteUsuario: { login: 'maria' } }, cliente: umCliente() } }],
    ['no cliente', { data: { cliente_usuario: recebido() } }],
    ['no user record', { data: {} }],
    ['no data', {}],
    ['JSON null', null],
    ['an empty body', ''],
    ['a garbled body', '{"data":{"cliente_usuario"'],
  ])('refuses an answer with %s, storing nothing and keeping the earlier session', async (_case, answer) => {
    store.set('currentUser', JSON.stringify(umUsuario({ token: 'antigo' })));
    store.set('cliente', JSON.stringify(umCliente({ nome: 'Antiga' })));
    const done = service.login('248', 'maria', 'x');
    backend
      .expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`)
      .flush(typeof answer === 'string' ? answer : JSON.stringify(answer));
    await expect(done).rejects.toBeInstanceOf(RespostaLoginInvalida);
    expect(service.getLoginInfo()?.token).toBe('antigo');
    expect(service.getClienteLogado()?.nome).toBe('Antiga');
  });

  it('passes a refusal on as the raw answer and stores nothing', async () => {
    const done = service.login('248', 'maria', 'errada');
    backend
      .expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`)
      .flush('{"success":false,"message":"Usuário ou senha inválidos."}', { status: 401, statusText: 'Unauthorized' });
    const failure = await done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(401);
    expect((failure as HttpErrorResponse).error).toBe('{"success":false,"message":"Usuário ou senha inválidos."}');
    expect(store.get('currentUser')).toBeNull();
  });

  it('completes only once both records have reached the device', async () => {
    const secure = new DeviceLikeBackend();
    TestBed.resetTestingModule();
    store = await PersistedStore.open(new MemoryBackend(), secure);
    configure();
    const done = service.login('248', 'maria', 'x');
    backend
      .expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`)
      .flush(JSON.stringify({ data: { cliente_usuario: recebido(), cliente: umCliente() } }));
    await done;
    expect(JSON.parse(secure.values.get('currentUser') ?? '{}').token).toBe('novo-token');
    expect(JSON.parse(secure.values.get('cliente') ?? '{}')).toEqual(umCliente());
  });

  it('overwrites both records on a second sign-in', async () => {
    for (const token of ['primeiro', 'segundo']) {
      const done = service.login('248', 'maria', 'x');
      backend
        .expectOne(`${BASE}/cliente/usuario/login?idEmpresa=248`)
        .flush(JSON.stringify({ data: { cliente_usuario: recebido(token), cliente: umCliente({ nome: token }) } }));
      await done;
    }
    expect(service.getLoginInfo()?.token).toBe('segundo');
    expect(service.getClienteLogado()?.nome).toBe('segundo');
  });

  it('changes the first-access password under the session of the sign-in that asked for it', async () => {
    store.set('currentUser', JSON.stringify(umUsuario({ token: 'sessao-inicial' })));
    const done = service.loginPrimeiroAcesso('248', 'maria', 'NovaSenha9');
    const request = backend.expectOne(`${BASE}/cliente/usuario/login-primeiro-acesso?idEmpresa=248`);
    expect(JSON.stringify(request.request.body)).toBe('{"login":"maria","senha":"NovaSenha9"}');
    expect(request.request.headers.get('Authorization')).toBe('Bearer sessao-inicial');
    expect(request.request.headers.has('idCliente')).toBe(false);
    request.flush(JSON.stringify({ data: { cliente_usuario: recebido('apos-troca'), cliente: umCliente() } }));
    await done;
    expect(service.getLoginInfo()?.token).toBe('apos-troca');
  });

  it('gives absent records while nobody is signed in', () => {
    expect(service.getLoginInfo()).toBeNull();
    expect(service.getClienteLogado()).toBeNull();
  });
});
