import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeHardwareBackButton } from '../../../testing/back-button';
import { deferred } from '../../../testing/deferred';
import { byText, screenOf, textOf } from '../../../testing/dom';
import { FakeFeedback } from '../../../testing/feedback';
import { FakeModals } from '../../../testing/modals';
import { screenKit } from '../../../testing/screen';
import { signedInStore, umUsuario } from '../../../testing/signed-in';
import { ColetaModal } from '../../modals/coleta-modal/coleta-modal.component';
import { ColetaService } from '../../services/coleta.service';
import { ColetaStore } from '../../services/coleta-store.service';
import { ColetaDocument, ColetaRow } from '../../services/models/coleta-document.model';
import { ColetadoresResposta } from '../../services/models/coleta.model';
import { BackButtonService } from '../../shell/navigation/back-button.service';
import { RestFailure } from '../../shell/http/rest-failure';
import { SessionService } from '../../shell/session/session.service';
import { ColetaPage } from './coleta.page';
import { ColetaPageModule } from './coleta.module';

function linha(id: string, criado: number, extra: Partial<ColetaDocument> = {}): ColetaRow {
  return {
    id,
    key: ['11222333000181', 42],
    doc: { _id: id, _rev: '1-a', status: 'AGUARDANDO COLETA', criado_em: criado, contato: `Contato ${id}`, ...extra },
  };
}

interface Cartao {
  readonly status: string;
  readonly coletador: string;
  readonly solicitante: string;
  readonly cancelavel: boolean;
}

describe('ColetaPage', () => {
  let rows: ColetaRow[];
  let coletadores: ColetadoresResposta | null;
  let kit: FakeFeedback;
  let modals: FakeModals;
  let hardware: FakeHardwareBackButton;
  let fixture: ComponentFixture<ColetaPage>;
  const buscarColetas = vi.fn<ColetaStore['buscarColetas']>();
  const gravarColeta = vi.fn<ColetaStore['gravarColeta']>();
  const buscarNomeColetador = vi.fn<ColetaService['buscarNomeColetador']>();

  beforeEach(async () => {
    vi.resetAllMocks();
    rows = [];
    coletadores = { data: { coletadores: [] } };
    buscarColetas.mockImplementation(async () => rows);
    buscarNomeColetador.mockImplementation(async () => coletadores);
    gravarColeta.mockResolvedValue(undefined);
    const tela = screenKit(await signedInStore());
    ({ feedback: kit, modals, backButton: hardware } = tela);
    TestBed.configureTestingModule({
      imports: [ColetaPageModule],
      providers: [
        ...tela.providers,
        { provide: ColetaStore, useValue: { buscarColetas, gravarColeta } },
        { provide: ColetaService, useValue: { buscarNomeColetador } },
      ],
    });
  });

  /** Opens the screen and waits for its first search to end. */
  async function abrir(): Promise<void> {
    fixture = TestBed.createComponent(ColetaPage);
    fixture.detectChanges();
    await aguardar();
  }

  /**
   * The searches are promise chains that Angular does not count as pending work, so their end
   * is a later task: every faked answer comes back in microtasks.
   */
  async function aguardar(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function cartoes(): Cartao[] {
    return [...screenOf(fixture).querySelectorAll('ion-card.coleta-cartao')].map((cartao) => {
      const campos = new Map(
        [...cartao.querySelectorAll('dt')].map((dt) => [textOf(dt), textOf(dt.nextElementSibling)] as const),
      );
      return {
        status: textOf(cartao.querySelector('.coleta-status')),
        coletador: campos.get('Coletador:') ?? '',
        solicitante: campos.get('Solicitante:') ?? '',
        cancelavel: [...cartao.querySelectorAll('ion-button')].some((botao) => textOf(botao) === 'Cancelar Coleta'),
      };
    });
  }

  const solicitantes = () => cartoes().map((cartao) => cartao.solicitante);

  async function tocar(texto: string): Promise<void> {
    byText(screenOf(fixture), 'ion-button', texto).click();
    await aguardar();
  }

  it('shows the five newest of seven with their collectors and asks for the names of all seven', async () => {
    rows = [1, 7, 2, 6, 3, 5, 4].map((n) => linha(`c${n}`, n * 1000, { id_coletador: n % 2 === 0 ? 2 : undefined }));
    coletadores = { data: { coletadores: [{ idColetador: 2, nome: 'Carlos' }] } };
    await abrir();
    expect(buscarColetas).toHaveBeenCalledWith(umUsuario().cnpjAgencia, 42);
    expect(buscarNomeColetador).toHaveBeenCalledWith([null, 2, null, 2, null, 2, null]);
    expect(cartoes().map((cartao) => [cartao.solicitante, cartao.coletador])).toEqual([
      ['Contato c7', ''],
      ['Contato c6', 'Carlos'],
      ['Contato c5', ''],
      ['Contato c4', 'Carlos'],
      ['Contato c3', ''],
    ]);
    expect(kit.events).toEqual(['loading Buscando coletas', 'dismiss']);
  });

  it('offers the cancel only on a pickup still waiting for the collector', async () => {
    rows = [linha('c2', 2, { status: 'COLETADO' }), linha('c1', 1)];
    await abrir();
    expect(cartoes().map(({ status, cancelavel }) => [status, cancelavel])).toEqual([
      ['COLETADO', false],
      ['AGUARDANDO COLETA', true],
    ]);
  });

  it('shows no card and asks no names for a client without pickups', async () => {
    await abrir();
    expect(cartoes()).toEqual([]);
    expect(buscarNomeColetador).not.toHaveBeenCalled();
  });

  /** Opens the request form and closes it again, which reads the list anew. */
  async function pedirEFechar(): Promise<void> {
    await tocar('Solicitar Nova Coleta');
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    await modals.dismiss();
    await aguardar();
  }

  it('opens one request form however fast the taps come, and reads the list once it closes', async () => {
    await abrir();
    const lidas = buscarColetas.mock.calls.length;
    const botao = byText(screenOf(fixture), 'ion-button', 'Solicitar Nova Coleta');
    botao.click();
    botao.click();
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    await aguardar();
    expect(modals.opened).toHaveLength(1);
    await modals.dismiss();
    await aguardar();
    expect(buscarColetas.mock.calls.length - lidas).toBe(1);
  });

  it('keeps the cards of the last good search when the query fails, and says so once the indicator is gone', async () => {
    rows = [linha('c1', 1)];
    await abrir();
    buscarColetas.mockRejectedValueOnce(new RestFailure(0));
    await pedirEFechar();
    expect(solicitantes()).toEqual(['Contato c1']);
    expect(kit.events.slice(-3)).toEqual([
      'loading Buscando coletas',
      'dismiss',
      'dialog Não foi possível realizar a busca de coletas',
    ]);
    expect(kit.loading.up).toBe(0);
  });

  it('keeps the new cards without names when the name lookup fails', async () => {
    rows = [linha('c1', 1, { id_coletador: 3 })];
    buscarNomeColetador.mockRejectedValueOnce({ status: 500 });
    await abrir();
    expect(cartoes().map((cartao) => [cartao.solicitante, cartao.coletador])).toEqual([['Contato c1', '']]);
    expect(kit.dialogs.texts).toEqual([{ title: 'Não foi possível realizar a busca de coletas' }]);
  });

  it.each([
    ['without a body', null],
    ['without the list', { data: {} }],
  ])('keeps the cards without names, untold, when the name lookup answers %s', async (_caso, resposta) => {
    rows = [linha('c1', 1, { id_coletador: 3 })];
    coletadores = resposta;
    await abrir();
    expect(cartoes().map((cartao) => [cartao.solicitante, cartao.coletador])).toEqual([['Contato c1', '']]);
    expect(kit.events).toEqual(['loading Buscando coletas', 'dismiss']);
  });

  it('lets only the latest of two overlapping searches fill the list', async () => {
    const primeira = deferred<ColetaRow[]>();
    buscarColetas.mockReturnValueOnce(primeira.promise);
    await abrir();
    rows = [linha('nova', 2)];
    await pedirEFechar();
    primeira.resolve([linha('antiga', 1)]);
    await vi.waitFor(() => expect(kit.loading.up).toBe(0));
    fixture.detectChanges();
    expect(solicitantes()).toEqual(['Contato nova']);
  });

  it('tells nothing of the failure of a search that a later one replaced', async () => {
    let falharPrimeira: (erro: unknown) => void = () => undefined;
    buscarColetas.mockImplementationOnce(() => new Promise((_resolve, reject) => (falharPrimeira = reject)));
    await abrir();
    await pedirEFechar();
    falharPrimeira(new RestFailure(0));
    await vi.waitFor(() => expect(kit.loading.up).toBe(0));
    expect(kit.dialogs.shown).toEqual([]);
  });

  it('opens the request form and reads the list again once it closes', async () => {
    await abrir();
    await tocar('Solicitar Nova Coleta');
    await vi.waitFor(() => expect(modals.opened.map((aberto) => aberto.component)).toEqual([ColetaModal]));
    expect(buscarColetas).toHaveBeenCalledTimes(1);
    rows = [linha('pedida', 5)];
    await modals.dismiss();
    await aguardar();
    expect(solicitantes()).toEqual(['Contato pedida']);
  });

  describe('the cancel', () => {
    beforeEach(async () => {
      rows = [linha('c1', 1, { id_coletador: 3, historico: [] })];
      coletadores = { data: { coletadores: [{ idColetador: 3, nome: 'Carlos' }] } };
      await abrir();
      buscarColetas.mockClear();
    });

    it('asks first, with the choice spelled out, and a "no" writes nothing', async () => {
      kit.dialogs.confirmAnswers.push(false);
      await tocar('Cancelar Coleta');
      expect(kit.dialogs.shown).toEqual([
        expect.objectContaining({
          title: 'Cancelar coleta',
          html: 'Deseja cancelar a coleta selecionada',
          confirmButtonText: 'Quero cancelar a coleta',
          cancelButtonText: 'Me tira daqui!',
        }),
      ]);
      expect(gravarColeta).not.toHaveBeenCalled();
      expect(cartoes()[0].status).toBe('AGUARDANDO COLETA');
    });

    it('writes the cancelled document with the shown collector and the history entry, then searches again', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.UTC(2026, 11, 23, 12));
      rows = [linha('c1', 1, { status: 'CANCELADO', _rev: '2-b' })];
      await tocar('Cancelar Coleta');
      vi.useRealTimers();
      expect(gravarColeta).toHaveBeenCalledWith({
        ...linha('c1', 1, { id_coletador: 3, historico: [] }).doc,
        status: 'CANCELADO',
        coletador: 'Carlos',
        historico: [
          { data: Date.UTC(2026, 11, 23, 12), titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : maria' },
        ],
      });
      expect(buscarColetas).toHaveBeenCalledTimes(1);
      expect(cartoes().map(({ status, cancelavel }) => [status, cancelavel])).toEqual([['CANCELADO', false]]);
      expect(kit.events.filter((evento) => evento.startsWith('dialog'))).toEqual([]);
    });

    it.each([
      {
        falha: 'a revision conflict',
        erro: new RestFailure(409, { error: 'conflict' }),
        texto: 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.',
      },
      {
        falha: 'a refused account',
        erro: new RestFailure(401),
        texto: 'O banco de coletas recusou o cancelamento (erro 401). A coleta continua como estava.',
      },
      {
        falha: 'no network',
        erro: new RestFailure(0),
        texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
      },
      {
        falha: 'a 2xx that confirms nothing',
        erro: new RestFailure(200),
        texto: 'O banco de coletas não confirmou o cancelamento. Confira a lista atualizada e tente novamente.',
      },
    ])('on $falha says so, leaves no card claiming the cancel and searches again', async ({ erro, texto }) => {
      gravarColeta.mockRejectedValue(erro);
      const statusDuranteAlerta: string[] = [];
      kit.dialogs.whileShown = (dialogo) => {
        if (dialogo.title === 'Não foi possível cancelar a coleta') {
          fixture.detectChanges();
          statusDuranteAlerta.push(cartoes()[0].status);
        }
      };
      rows = [linha('c1', 1, { status: 'COLETADO', _rev: '2-b' })];
      await tocar('Cancelar Coleta');
      expect(kit.dialogs.texts.at(-1)).toEqual({ title: 'Não foi possível cancelar a coleta', html: texto });
      expect(kit.events.slice(2)).toEqual([
        'confirm Cancelar coleta',
        'loading Cancelando coleta',
        'dismiss',
        'dialog Não foi possível cancelar a coleta',
        'loading Buscando coletas',
        'dismiss',
      ]);
      expect(statusDuranteAlerta).toEqual(['AGUARDANDO COLETA']);
      expect(buscarColetas).toHaveBeenCalledTimes(1);
      expect(cartoes()[0].status).toBe('COLETADO');
      expect(kit.loading.up).toBe(0);
    });
  });

  describe("the back button, under the rule the screen's route declares", () => {
    beforeEach(async () => {
      await abrir();
      TestBed.inject(BackButtonService).start(() => 'sair');
    });

    it('closes the request form first, and signs out with the next press', async () => {
      await tocar('Solicitar Nova Coleta');
      await vi.waitFor(() => expect(modals.open).toHaveLength(1));
      const releitura = deferred<ColetaRow[]>();
      buscarColetas.mockReturnValueOnce(releitura.promise);
      await hardware.press();
      expect(modals.open).toEqual([]);
      expect(TestBed.inject(SessionService).signedIn()).toBe(true);
      // The list is read again under its indicator; a press then does nothing.
      await vi.waitFor(() => expect(kit.loading.atWork()).toBe(true));
      await hardware.press();
      expect(TestBed.inject(SessionService).signedIn()).toBe(true);
      releitura.resolve(rows);
      await aguardar();
      await hardware.press();
      expect(TestBed.inject(SessionService).signedIn()).toBe(false);
    });
  });
});
