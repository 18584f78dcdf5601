import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ColetaService } from '../../services/coleta.service';
import { ColetaStore, ColetaStoreError } from '../../services/coleta-store.service';
import { ColetaDocument, ColetaRow } from '../../services/models/coleta-document.model';
import { ColetadoresResposta } from '../../services/models/coleta.model';
import { provideHttpClient } from '@angular/common/http';
import { provideDevice } from '../../../testing/memory-storage';
import { signedInStore, umUsuario } from '../../../testing/signed-in';
import { BackButtonService } from '../../shell/back-button.service';
import { AlertDialogOptions, AlertDialogService, ConfirmDialogOptions } from '../../shell/feedback/alert-dialog.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { SETTINGS, Settings } from '../../shell/settings';
import { ColetaPage } from './coleta.page';

const SETTINGS_TESTE: Settings = {
  production: false,
  vornelo: '/api',
  couchdb_url: '/couchdb',
  couchdb_user: 'app',
  couchdb_password: 'x',
};

function linha(id: string, criado: number, extra: Partial<ColetaDocument> = {}): ColetaRow {
  return {
    id,
    key: ['11222333000181', 42],
    doc: { _id: id, _rev: '1-a', status: 'AGUARDANDO COLETA', criado_em: criado, ...extra },
  };
}

class FakeIndicator {
  dismissed = false;
  async ready(): Promise<void> {}
  async dismiss(): Promise<void> {
    this.dismissed = true;
  }
}

describe('ColetaPage', () => {
  let rows: ColetaRow[];
  let coletadores: ColetadoresResposta;
  let indicadores: FakeIndicator[];
  const buscarColetas = vi.fn<ColetaStore['buscarColetas']>();
  const gravarColeta = vi.fn<ColetaStore['gravarColeta']>();
  const buscarNomeColetador = vi.fn<ColetaService['buscarNomeColetador']>();
  const alert = vi.fn<(options: AlertDialogOptions) => Promise<void>>();
  const confirm = vi.fn<(options: ConfirmDialogOptions) => Promise<boolean>>();
  let page: ColetaPage;

  beforeEach(async () => {
    vi.resetAllMocks();
    rows = [];
    coletadores = { data: { coletadores: [] } };
    indicadores = [];
    buscarColetas.mockImplementation(async () => rows);
    buscarNomeColetador.mockImplementation(async () => coletadores);
    gravarColeta.mockResolvedValue(undefined);
    alert.mockResolvedValue(undefined);
    const store = await signedInStore();
    TestBed.configureTestingModule({
      providers: [
        provideDevice(store),
        { provide: SETTINGS, useValue: SETTINGS_TESTE },
        { provide: ColetaStore, useValue: { buscarColetas, gravarColeta } },
        { provide: ColetaService, useValue: { buscarNomeColetador } },
        { provide: AlertDialogService, useValue: { alert, confirm } },
        {
          provide: LoadingService,
          useValue: {
            show: () => {
              const indicador = new FakeIndicator();
              indicadores.push(indicador);
              return indicador as unknown as LoadingIndicator;
            },
          },
        },
        { provide: ModalController, useValue: {} },
        { provide: BackButtonService, useValue: { closeModalOr: () => new Subscription() } },
        provideHttpClient(),
      ],
    });
    page = TestBed.runInInjectionContext(() => new ColetaPage());
  });

  const docs = () => page['coletas']().map((row) => row.doc);

  it('shows the five newest of seven with their collectors and asks for the names of all seven', async () => {
    rows = [1, 7, 2, 6, 3, 5, 4].map((n) => linha(`c${n}`, n * 1000, { id_coletador: n % 2 === 0 ? 2 : undefined }));
    coletadores = { data: { coletadores: [{ idColetador: 2, nome: 'Carlos' }] } };
    await page.pesquisarColetas();
    expect(buscarColetas).toHaveBeenCalledWith(umUsuario().cnpjAgencia, 42);
    expect(buscarNomeColetador).toHaveBeenCalledWith([null, 2, null, 2, null, 2, null]);
    expect(docs().map((doc) => [doc._id, doc.coletador])).toEqual([
      ['c7', undefined],
      ['c6', 'Carlos'],
      ['c5', undefined],
      ['c4', 'Carlos'],
      ['c3', undefined],
    ]);
    expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
  });

  it('shows no card and asks no names for a client without pickups', async () => {
    await page.pesquisarColetas();
    expect(docs()).toEqual([]);
    expect(buscarNomeColetador).not.toHaveBeenCalled();
  });

  it('keeps the cards of the last good search when the query fails', async () => {
    rows = [linha('c1', 1)];
    await page.pesquisarColetas();
    buscarColetas.mockRejectedValueOnce(new ColetaStoreError(0));
    await page.pesquisarColetas();
    expect(docs().map((doc) => doc._id)).toEqual(['c1']);
    expect(alert).toHaveBeenCalledWith({ icon: 'error', title: 'Não foi possível realizar a busca de coletas' });
    expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
  });

  it('keeps the new cards without names when the name lookup fails', async () => {
    rows = [linha('c1', 1, { id_coletador: 3 })];
    buscarNomeColetador.mockRejectedValueOnce({ status: 500 });
    await page.pesquisarColetas();
    expect(docs().map((doc) => [doc._id, doc.coletador])).toEqual([['c1', undefined]]);
    expect(alert).toHaveBeenCalledWith({ icon: 'error', title: 'Não foi possível realizar a busca de coletas' });
  });

  it('lets only the latest of two overlapping searches fill the list', async () => {
    let responderPrimeira: (rows: ColetaRow[]) => void = () => undefined;
    buscarColetas.mockImplementationOnce(() => new Promise((resolve) => (responderPrimeira = resolve)));
    const primeira = page.pesquisarColetas();
    rows = [linha('nova', 2)];
    await page.pesquisarColetas();
    responderPrimeira([linha('antiga', 1)]);
    await primeira;
    expect(docs().map((doc) => doc._id)).toEqual(['nova']);
    expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
  });

  describe('cancelarColeta', () => {
    beforeEach(async () => {
      rows = [linha('c1', 1, { id_coletador: 3, historico: [] })];
      coletadores = { data: { coletadores: [{ idColetador: 3, nome: 'Carlos' }] } };
      await page.pesquisarColetas();
      buscarColetas.mockClear();
    });

    it('asks first, and a "no" writes nothing', async () => {
      confirm.mockResolvedValue(false);
      await page.cancelarColeta(docs()[0]);
      expect(confirm).toHaveBeenCalledWith({
        icon: 'warning',
        title: 'Cancelar coleta',
        html: 'Deseja cancelar a coleta selecionada',
        confirmButtonText: 'Quero cancelar a coleta',
        confirmButtonColor: '#3085d6',
        cancelButtonText: 'Me tira daqui!',
        cancelButtonColor: '#d33',
      });
      expect(gravarColeta).not.toHaveBeenCalled();
      expect(docs()[0].status).toBe('AGUARDANDO COLETA');
    });

    it('writes the cancelled document with the shown collector and the history entry, then searches again', async () => {
      confirm.mockResolvedValue(true);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.UTC(2026, 11, 23, 12));
      await page.cancelarColeta(docs()[0]);
      vi.useRealTimers();
      expect(gravarColeta).toHaveBeenCalledWith({
        ...rows[0].doc,
        status: 'CANCELADO',
        coletador: 'Carlos',
        historico: [{ data: Date.UTC(2026, 11, 23, 12), titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : maria' }],
      });
      expect(buscarColetas).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
    });

    it.each([
      { falha: 'a revision conflict', erro: new ColetaStoreError(409), texto: 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.' },
      {
        falha: 'a refused account',
        erro: new ColetaStoreError(401),
        texto: 'O banco de coletas recusou o cancelamento (erro 401). A coleta continua como estava.',
      },
      { falha: 'no network', erro: new ColetaStoreError(0), texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.' },
    ])('on $falha says so, leaves no card claiming the cancel and searches again', async ({ erro, texto }) => {
      confirm.mockResolvedValue(true);
      gravarColeta.mockRejectedValue(erro);
      let statusDuranteAlerta = '';
      alert.mockImplementation(async () => {
        statusDuranteAlerta = docs()[0].status;
      });
      rows = [linha('c1', 1, { status: 'COLETADO', _rev: '2-b' })];
      await page.cancelarColeta(docs()[0]);
      expect(alert).toHaveBeenCalledWith({ icon: 'error', title: 'Não foi possível cancelar a coleta', html: texto });
      expect(statusDuranteAlerta).toBe('AGUARDANDO COLETA');
      expect(buscarColetas).toHaveBeenCalledTimes(1);
      expect(docs()[0].status).toBe('COLETADO');
      expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
    });
  });
});
