import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { failureOf, restProviders } from '../../testing/rest';
import { RestFailure } from '../shell/http/rest-failure';
import { ColetaStore, ehConflito } from './coleta-store.service';
import { ColetaDocument } from './models/coleta-document.model';
import { signedInStore } from '../../testing/signed-in';

const VIEW =
  '/couchdb/coletas/_design/app/_view/by_cnpj_idCliente?key=%5B%2211222333000181%22%2C42%5D&include_docs=true';

describe('ColetaStore', () => {
  let http: HttpTestingController;
  let store: ColetaStore;

  beforeEach(async () => {
    const persisted = await signedInStore();
    TestBed.configureTestingModule({ providers: restProviders(persisted) });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(ColetaStore);
  });

  afterEach(() => http.verify());

  // The database account of the test settings.
  const basic = `Basic ${btoa('app:x')}`;

  /** The signed-in session of the test device, which the database's front has the portal confirm. */
  function expectSession(headers: HttpHeaders): void {
    expect(headers.get('Authorization')).toBe(basic);
    expect(headers.get('X-Vornelo-Token')).toBe('tok-123');
    expect(headers.get('empresa.cnpj')).toBe('12345678000190');
    expect(headers.get('idCliente')).toBe('42');
    expect(headers.get('idUsuario')).toBe('7');
    expect(headers.get('login')).toBe('maria');
    expect(headers.has('Cache-Control')).toBe(false);
  }

  it("queries the view by the typed key with the database account and the session's token and identification", async () => {
    const resultado = store.buscarColetas('11222333000181', 42);
    const req = http.expectOne(VIEW);
    expect(req.request.method).toBe('GET');
    expectSession(req.request.headers);
    const doc: ColetaDocument = { _id: 'c1', _rev: '1-a', status: 'COLETADO' };
    req.flush({ total_rows: 1, offset: 0, rows: [{ id: 'c1', key: ['11222333000181', 42], doc }] });
    await expect(resultado).resolves.toEqual([{ id: 'c1', key: ['11222333000181', 42], doc }]);
  });

  it('writes the whole document back under its id, revision included', async () => {
    const doc: ColetaDocument = { _id: 'coleta 1/a', _rev: '2-b', status: 'CANCELADO', extra: { a: 1 } };
    const gravado = store.gravarColeta(doc);
    const req = http.expectOne('/couchdb/coletas/coleta%201%2Fa');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(doc);
    expectSession(req.request.headers);
    req.flush({ ok: true, id: doc._id, rev: '3-c' });
    await expect(gravado).resolves.toBeUndefined();
  });

  it.each([
    { caso: 'an empty body', corpo: '' },
    { caso: 'another record', corpo: { foo: 1 } },
    { caso: 'a refusal in a 2xx', corpo: { ok: false, error: 'conflict' } },
    { caso: 'the confirmation of another document', corpo: { ok: true, id: 'outra', rev: '2-b' } },
    { caso: 'a confirmation without the new revision', corpo: { ok: true, id: 'c1' } },
    { caso: 'ok as text', corpo: { ok: 'true', id: 'c1', rev: '2-b' } },
    { caso: 'a list', corpo: [{ ok: true, id: 'c1', rev: '2-b' }] },
  ])('takes a 2xx with $caso for a write not known to be stored', async ({ corpo }) => {
    const gravado = store.gravarColeta({ _id: 'c1', _rev: '1-a', status: 'CANCELADO' });
    http.expectOne('/couchdb/coletas/c1').flush(corpo, { status: 201, statusText: 'Created' });
    expect(await failureOf(gravado)).toEqual({ status: 201 });
  });

  it.each([
    { falha: 'a revision conflict', status: 409, erro: 'conflict', conflito: true },
    { falha: 'a refusal of a changed document', status: 403, erro: 'forbidden', conflito: true },
    { falha: 'a refused account', status: 401, erro: 'unauthorized', conflito: false },
    { falha: 'a server fault', status: 500, erro: 'unknown_error', conflito: false },
    { falha: 'no answer', status: 0, erro: '', conflito: false },
  ])('reports $falha with its status', async ({ status, erro: nome, conflito }) => {
    const gravado = store.gravarColeta({ _id: 'c1', _rev: '1-a', status: 'CANCELADO' });
    const req = http.expectOne('/couchdb/coletas/c1');
    if (status === 0) {
      req.error(new ProgressEvent('error'));
    } else {
      req.flush({ error: nome, reason: 'Motivo do banco.' }, { status, statusText: 'Falha' });
    }
    const falha = await gravado.catch((error: unknown) => error);
    expect(falha).toBeInstanceOf(RestFailure);
    expect((falha as RestFailure).status).toBe(status);
    expect(ehConflito(falha as RestFailure)).toBe(conflito);
  });
});
