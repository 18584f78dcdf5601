import { HttpClient, HttpContext, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { memoryStore } from '../../testing/memory-storage';
import { umUsuario } from '../../testing/signed-in';
import { ToastService } from './feedback/toast.service';
import { SKIP_DECORATION, requestDecorator } from './request-decorator';
import { RestFailure } from './rest-failure';
import { PersistedStore } from './storage/persisted-store';

describe('requestDecorator', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: PersistedStore;
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };

  beforeEach(async () => {
    toast.present.mockClear();
    router.navigate.mockClear();
    store = await memoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestDecorator])),
        provideHttpClientTesting(),
        { provide: PersistedStore, useValue: store },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: router },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  function headersOf(url: string): Record<string, string[]> {
    const request = backend.expectOne(url).request;
    const headers: Record<string, string[]> = {};
    for (const name of request.headers.keys()) {
      headers[name] = request.headers.getAll(name) ?? [];
    }
    return headers;
  }

  it('sends only the JSON content type while nobody is signed in', () => {
    http.get('/api/secure/x').subscribe();
    expect(headersOf('/api/secure/x')).toEqual({ 'content-type': ['application/json'] });
  });

  it('sets the ten signed-in headers, replacing what the service set under any spelling', () => {
    store.set('currentUser', JSON.stringify(umUsuario()));
    http
      .post('/api/secure/x', {}, { headers: new HttpHeaders({ 'Content-Type': 'text/plain', accept: 'text/html', Pragma: 'x' }) })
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

  it('writes large ids as plain decimal text', () => {
    const user = umUsuario();
    store.set('currentUser', JSON.stringify({ ...user, clienteUsuario: { ...user.clienteUsuario, id: 1234567, idCliente: 10000000 } }));
    http.get('/api/secure/x').subscribe();
    const headers = headersOf('/api/secure/x');
    expect(headers['idUsuario']).toEqual(['1234567']);
    expect(headers['idCliente']).toEqual(['10000000']);
  });

  it('reads the store for every request, so a sign-out in between is honoured', () => {
    store.set('currentUser', JSON.stringify(umUsuario()));
    http.get('/api/secure/a').subscribe();
    store.remove('currentUser');
    http.get('/api/secure/b').subscribe();
    expect(headersOf('/api/secure/a')['Authorization']).toEqual(['Bearer tok-123']);
    expect(headersOf('/api/secure/b')).toEqual({ 'content-type': ['application/json'] });
  });

  it('leaves requests flagged to skip it untouched', () => {
    store.set('currentUser', JSON.stringify(umUsuario()));
    http.get('/couchdb/coletas', { context: new HttpContext().set(SKIP_DECORATION, true) }).subscribe();
    expect(headersOf('/couchdb/coletas')).toEqual({});
  });

  async function failWith(status: number, body: string | object | null): Promise<RestFailure> {
    store.set('currentUser', JSON.stringify(umUsuario()));
    const result = firstValueFrom(http.get('/api/secure/x'));
    backend.expectOne('/api/secure/x').flush(body, { status, statusText: 'x' });
    return result.then(
      () => {
        throw new Error('expected a failure');
      },
      (failure: RestFailure) => failure,
    );
  }

  it('shows "Login failed" and stays put on a 401 whose body says success false', async () => {
    const failure = await failWith(401, { success: false, message: 'Credenciais recusadas' });
    expect(failure).toEqual({ status: 401, error: { success: false, message: 'Credenciais recusadas' } });
    expect(toast.present).toHaveBeenCalledWith('Login failed');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(store.get('currentUser')).not.toBeNull();
  });

  it.each([
    ['no success member', { message: 'Sessão expirada' }],
    ['success true', { success: true }],
    ['success as the text "false"', { success: 'false' }],
    ['an empty body', null],
  ])('goes to the login route on a 401 with %s', async (_case, body) => {
    const failure = await failWith(401, body);
    expect(failure.status).toBe(401);
    expect(router.navigate).toHaveBeenCalledWith(['login']);
    expect(toast.present).not.toHaveBeenCalled();
    expect(store.get('currentUser')).not.toBeNull();
  });

  it('passes other failures on with their parsed body and reacts to none', async () => {
    const failure = await failWith(500, { message: 'Erro interno' });
    expect(failure).toEqual({ status: 500, error: { message: 'Erro interno' } });
    expect(toast.present).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('parses a JSON body that arrived as text, and leaves a non-JSON body out', async () => {
    expect(await failWith(400, '{"message":"CEP inválido"}')).toEqual({ status: 400, error: { message: 'CEP inválido' } });
    expect(await failWith(502, '<html>Bad gateway</html>')).toEqual({ status: 502 });
  });

  it('reports status 0 without a body when no answer arrived', async () => {
    const result = firstValueFrom(http.get('/api/secure/x'));
    backend.expectOne('/api/secure/x').error(new ProgressEvent('error'));
    await expect(result).rejects.toEqual({ status: 0 });
  });
});
