import { HttpClient, HttpContext, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { memoryStore } from '../../../testing/memory-storage';
import { provideTestSettings } from '../../../testing/settings';
import { signedInStore, umUsuario } from '../../../testing/signed-in';
import { ToastService } from '../feedback/toast.service';
import { requestDecorator } from './request-decorator';
import { RestFailure } from './rest-failure';
import { SKIP_DECORATION } from './skip-decoration';
import { isLostSession } from '../session/lost-session';
import { SESSAO_ENCERRADA, SessionService } from '../session/session.service';
import { PersistedStore } from '../storage/persisted-store';

describe('requestDecorator', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };

  /** Starts the app on a device that holds `store`. */
  function start(store: PersistedStore): void {
    toast.present.mockClear();
    router.navigate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestDecorator])),
        provideHttpClientTesting(),
        provideTestSettings(),
        { provide: PersistedStore, useValue: store },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: router },
        // Ionic's own needs the whole router; the session only sets the direction of its navigation.
        { provide: NavController, useValue: { setDirection: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  const signedIn = async (user = umUsuario()) => start(await signedInStore(user));
  const signedOut = async () => start(await memoryStore());

  afterEach(() => backend.verify());

  function headersOf(url: string): Record<string, string[]> {
    const request = backend.expectOne(url).request;
    const headers: Record<string, string[]> = {};
    for (const name of request.headers.keys()) {
      headers[name] = request.headers.getAll(name) ?? [];
    }
    return headers;
  }

  it('sends only the JSON content type while nobody is signed in', async () => {
    await signedOut();
    http.get('/api/secure/x').subscribe();
    expect(headersOf('/api/secure/x')).toEqual({ 'content-type': ['application/json'] });
  });

  it('sets the ten signed-in headers, replacing what the service set under any spelling', async () => {
    await signedIn();
    http
      .post(
        '/api/secure/x',
        {},
        { headers: new HttpHeaders({ 'Content-Type': 'text/plain', accept: 'text/html', Pragma: 'x' }) },
      )
      .subscribe();
    expect(headersOf('/api/secure/x')).toEqual({
      Authorization: ['Bearer tok-123'],
      'empresa.cnpj': ['12345678000190'],
      idCliente: ['42'],
      idUsuario: ['7'],
      login: ['maria'],
      'Cache-Control': ['no-cache'],
      Pragma: ['no-cache'],
      Expires: ['Sat, 01 Jan 2000 00:00:00 GMT'],
      'content-type': ['application/json'],
      Accept: ['application/json'],
    });
  });

  it('writes large ids as plain decimal text', async () => {
    const user = umUsuario();
    await signedIn({ ...user, clienteUsuario: { ...user.clienteUsuario, id: 1234567, idCliente: 10000000 } });
    http.get('/api/secure/x').subscribe();
    const headers = headersOf('/api/secure/x');
    expect(headers['idUsuario']).toEqual(['1234567']);
    expect(headers['idCliente']).toEqual(['10000000']);
  });

  it('sends a request made after a sign-out without the signed-in headers', async () => {
    await signedIn();
    http.get('/api/secure/a').subscribe();
    await TestBed.inject(SessionService).signOut();
    http.get('/api/secure/b').subscribe();
    expect(headersOf('/api/secure/a')['Authorization']).toEqual(['Bearer tok-123']);
    expect(headersOf('/api/secure/b')).toEqual({ 'content-type': ['application/json'] });
  });

  it('leaves requests flagged to skip it untouched', async () => {
    await signedIn();
    http.get('/couchdb/coletas', { context: new HttpContext().set(SKIP_DECORATION, true) }).subscribe();
    expect(headersOf('/couchdb/coletas')).toEqual({});
  });

  async function failWith(status: number, body: string | object | null, context?: HttpContext): Promise<RestFailure> {
    await signedIn();
    const result = firstValueFrom(http.get('/api/secure/x', { context }));
    backend.expectOne('/api/secure/x').flush(body, { status, statusText: 'x' });
    return result.then(
      () => {
        throw new Error('expected a failure');
      },
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(RestFailure);
        return failure as RestFailure;
      },
    );
  }

  const what = (failure: RestFailure) => ({ status: failure.status, body: failure.body });

  it('shows "Login failed" and stays put on a 401 whose body says success false', async () => {
    const failure = await failWith(401, { success: false, message: 'Credenciais recusadas' });
    expect(what(failure)).toEqual({ status: 401, body: { success: false, message: 'Credenciais recusadas' } });
    expect(toast.present).toHaveBeenCalledWith('Login failed');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(isLostSession(failure)).toBe(false);
    expect(TestBed.inject(PersistedStore).get('currentUser')).not.toBeNull();
  });

  it.each([
    ['no success member', { message: 'Sessão expirada' }],
    ['success true', { success: true }],
    ['success as the text "false"', { success: 'false' }],
    ['an empty body', null],
  ])('goes to the login route on a 401 with %s, telling the lost session once', async (_case, body) => {
    const failure = await failWith(401, body);
    expect(failure.status).toBe(401);
    expect(isLostSession(failure)).toBe(true);
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalledWith(SESSAO_ENCERRADA));
    expect(router.navigate.mock.calls).toEqual([[['login']]]);
    expect(toast.present).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(PersistedStore).get('currentUser')).not.toBeNull();
  });

  it('passes other failures on with their parsed body and reacts to none', async () => {
    const failure = await failWith(500, { message: 'Erro interno' });
    expect(what(failure)).toEqual({ status: 500, body: { message: 'Erro interno' } });
    expect(toast.present).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a JSON body that arrived as text',
      400,
      '{"message":"CEP inválido"}',
      { status: 400, body: { message: 'CEP inválido' } },
    ],
    ['a page instead of JSON', 502, '<html>Bad gateway</html>', { status: 502, body: undefined }],
    ['a list instead of a record', 500, '[{"message":"x"}]', { status: 500, body: undefined }],
  ])('parses %s', async (_case, status, body, failure) => {
    expect(what(await failWith(status, body))).toEqual(failure);
  });

  it.each([
    ['a refused sign-in', { success: false, message: 'Usuário ou senha inválidos.' }],
    ['a refused database account', '{"error":"unauthorized","reason":"Name or password is incorrect."}'],
  ])(
    'hands a skipped request its 401 as a failure with the parsed body, with no rule of its own: %s',
    async (_case, body) => {
      const failure = await failWith(401, body, new HttpContext().set(SKIP_DECORATION, true));
      expect(what(failure)).toEqual({ status: 401, body: typeof body === 'string' ? JSON.parse(body) : body });
      expect(isLostSession(failure)).toBe(false);
      expect(toast.present).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a decorated request', undefined],
    ['a skipped one', new HttpContext().set(SKIP_DECORATION, true)],
  ])('reports status 0 without a body when no answer arrived, for %s', async (_case, context) => {
    await signedIn();
    const result = firstValueFrom(http.get('/api/secure/x', { context })).catch((failure: unknown) => failure);
    backend.expectOne('/api/secure/x').error(new ProgressEvent('error'));
    const failure = await result;
    expect(failure).toBeInstanceOf(RestFailure);
    expect(what(failure as RestFailure)).toEqual({ status: 0, body: undefined });
  });
});
