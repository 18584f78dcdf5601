import { TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { umUsuario } from '../../../testing/signed-in';
import { DepartamentoService } from '../../services/departamento.service';
import { LoginService } from '../../services/login.service';
import { DepartamentosResposta } from '../../services/models/departamento.model';
import { FiltroPesquisaPostagem, PesquisaPostagensResposta, Postagem } from '../../services/models/postagem.model';
import { PostagensService } from '../../services/postagens.service';
import { umaPostagem } from '../../services/testing/postagens';
import { BackButtonService, TOP_PRIORITY } from '../../shell/back-button.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { SimpleAlertService } from '../../shell/feedback/simple-alert.service';
import { SignOutService } from '../../shell/sign-out.service';
import { DateUtils } from '../../utils/date-utils';
import { PostagensPage } from './postagens.page';
import { PAUSA_ROLAGEM_MS } from './rolagem';

interface Pendente<T> {
  readonly promessa: Promise<T>;
  resolver(valor: T): void;
  rejeitar(erro: unknown): void;
}

function pendente<T>(): Pendente<T> {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

function resultado(quantidade: number): PesquisaPostagensResposta {
  const listaPostagens = Array.from({ length: quantidade }, (_, i) =>
    umaPostagem({ numObjeto: `JT${String(i).padStart(8, '0')}0BR`, dataPostagem: 1_700_000_000_000 + i * 60_000, valorServico: 1 }),
  );
  return { data: { pesquisaDto: { listaPostagens, vlrTotal: quantidade } } };
}

/** What the template reads, seen from the test. */
interface Tela {
  postagensFiltradas(): readonly { postagem: Postagem }[];
  resultado(): { itens: readonly unknown[]; total: number };
  totalFormatado(): string;
  haMais(): boolean;
  departamentos(): readonly unknown[];
  mudarDepartamentos(valor: unknown): void;
  mudarSituacoes(valor: unknown): void;
  mudarFiltro(valor: unknown): void;
}

describe('PostagensPage', () => {
  let eventos: string[];
  /** One per loading indicator shown, settled when the page takes it down: the search has ended. */
  let indicadores: Pendente<void>[];
  let pesquisas: { filtro: FiltroPesquisaPostagem; resposta: Pendente<PesquisaPostagensResposta> }[];
  let departamentos: Pendente<DepartamentosResposta>;
  let manipuladores: { prioridade: number; otherwise: () => void | Promise<void>; sub: Subscription }[];
  const signOut = { signOut: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn() };

  beforeEach(() => {
    eventos = [];
    indicadores = [];
    pesquisas = [];
    manipuladores = [];
    departamentos = pendente();
    signOut.signOut.mockClear();
    TestBed.configureTestingModule({
      providers: [
        DateUtils,
        {
          provide: PostagensService,
          useValue: {
            pesquisar: (filtro: FiltroPesquisaPostagem) => {
              const resposta = pendente<PesquisaPostagensResposta>();
              pesquisas.push({ filtro, resposta });
              eventos.push('pesquisar');
              return resposta.promessa;
            },
          },
        },
        {
          provide: DepartamentoService,
          useValue: {
            buscarDepartamentos: () => {
              eventos.push('departamentos');
              return departamentos.promessa;
            },
          },
        },
        { provide: LoginService, useValue: { getLoginInfo: () => umUsuario() } },
        {
          provide: LoadingService,
          useValue: {
            show: (texto: string) => {
              eventos.push(`loading ${texto}`);
              const fim = pendente<void>();
              indicadores.push(fim);
              const dismiss = async () => {
                eventos.push('dismiss');
                fim.resolver();
              };
              return new LoadingIndicator(Promise.resolve({ dismiss }));
            },
          },
        },
        {
          provide: SimpleAlertService,
          useValue: {
            present: async (header: string, message: string, botao: string) => eventos.push(`alert ${header}|${message}|${botao}`),
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            closeModalOr: (prioridade: number, otherwise: () => void | Promise<void>) => {
              const sub = new Subscription();
              manipuladores.push({ prioridade, otherwise, sub });
              return sub;
            },
          },
        },
        { provide: SignOutService, useValue: signOut },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const criar = () => TestBed.runInInjectionContext(() => new PostagensPage());
  const tela = (page: PostagensPage) => page as unknown as Tela;
  const fimDaPesquisa = (indice: number) => indicadores[indice].promessa;
  const umPasso = (complete: () => Promise<void>) => ({ target: { complete } }) as unknown as InfiniteScrollCustomEvent;

  it('starts the department list and the first search of yesterday and today together', async () => {
    criar();
    expect(eventos).toEqual(['departamentos', 'loading Buscando Postagens', 'pesquisar']);
    const dateUtils = new DateUtils();
    const corpo = JSON.parse(JSON.stringify(pesquisas[0].filtro));
    expect(corpo).toMatchObject({
      dataInicio: dateUtils.yyyymmddToddmmyyyy(dateUtils.getDaysAgoAsString(1)),
      dataFinal: dateUtils.yyyymmddToddmmyyyy(dateUtils.getDaysAgoAsString(0)),
      idCliente: 42,
      nivel: 2,
    });
    expect(corpo).not.toHaveProperty('departamentos');
    expect(corpo).not.toHaveProperty('situacoes');
  });

  it('sends "TODOS" as the single text "0" once the picker was given it', async () => {
    const page = criar();
    tela(page).mudarDepartamentos(['0']);
    tela(page).mudarSituacoes([]);
    void page.pesquisar();
    expect(pesquisas[1].filtro.departamentos).toEqual(['0']);
    expect(pesquisas[1].filtro.situacoes).toEqual([]);
  });

  it('fills the department picker whenever the list arrives, and ignores its failure', async () => {
    const page = criar();
    departamentos.resolver({ data: { listaDepartamentos: [{ idDepartamento: 3, nomeDepartamento: 'Expedição' }] } });
    await vi.waitFor(() => expect(tela(page).departamentos()).toHaveLength(1));

    departamentos = pendente();
    const outra = criar();
    departamentos.rejeitar({ status: 500 });
    // Settles after the request the screen started when created, on the same failed answer.
    await outra.buscarDepartamentos();
    expect(tela(outra).departamentos()).toEqual([]);
  });

  it.each([
    [0, [0]],
    [50, [50]],
    [51, [50, 51]],
    [60, [50, 60]],
    [100, [50, 100]],
    [120, [50, 100, 120]],
  ])('with %i results loads %j, one step per scroll, then drops the trigger', async (total, passos) => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(total));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    const vistos = [tela(page).postagensFiltradas().length];
    const complete = vi.fn(async () => undefined);
    const evento = umPasso(complete);
    while (tela(page).haMais()) {
      page.doInfinite(evento);
      vi.advanceTimersByTime(499);
      expect(tela(page).postagensFiltradas().length).toBe(vistos.at(-1));
      vi.advanceTimersByTime(1);
      vistos.push(tela(page).postagensFiltradas().length);
    }
    expect(vistos).toEqual(passos);
    expect(complete).toHaveBeenCalledTimes(passos.length - 1);
  });

  /** A key in the filter box, and the frame it shows in painted. */
  function digitar(page: PostagensPage, texto: string): void {
    tela(page).mudarFiltro(texto);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  }

  it('counts and sums only the loaded postings that pass the filter', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(120));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    expect([tela(page).resultado().itens.length, tela(page).totalFormatado()]).toEqual([50, '50,00']);
    digitar(page, 'jt0000001');
    expect([tela(page).resultado().itens.length, tela(page).totalFormatado()]).toEqual([10, '10,00']);
    // The 100th posting exists, but is not loaded yet: the filter never looks beyond the loaded list.
    digitar(page, 'JT00000099');
    expect(tela(page).resultado().itens).toEqual([]);
    expect(tela(page).totalFormatado()).toBe('0,00');
    digitar(page, '');
    expect(tela(page).resultado().itens).toHaveLength(50);
  });

  it('filters after the frame that shows the key, with the latest text of the keys typed before it', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(120));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    tela(page).mudarFiltro('jt000000');
    tela(page).mudarFiltro('jt0000001');
    vi.advanceTimersToNextFrame();
    expect(tela(page).resultado().itens).toHaveLength(50);
    vi.runOnlyPendingTimers();
    expect(tela(page).resultado().itens).toHaveLength(10);
  });

  it('drops a filter still waiting for its frame when the screen goes away', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(120));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    tela(page).mudarFiltro('jt0000001');
    page.ngOnDestroy();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(tela(page).resultado().itens).toHaveLength(50);
  });

  it('treats a missing or null list as an empty result', async () => {
    for (const [i, resposta] of [{ data: { pesquisaDto: { listaPostagens: null } } }, { data: {} }, {}].entries()) {
      const page = criar();
      pesquisas[i].resposta.resolver(resposta);
      await fimDaPesquisa(i);
      expect([tela(page).postagensFiltradas().length, tela(page).haMais(), tela(page).totalFormatado()]).toEqual([0, false, '0,00']);
    }
  });

  it('on failure takes the indicator down, then shows the error alert, with the list empty', async () => {
    const page = criar();
    pesquisas[0].resposta.rejeitar({ status: 500 });
    await vi.waitFor(() => expect(eventos.at(-1)).toMatch(/^alert /));
    expect(eventos.slice(-2)).toEqual(['dismiss', 'alert Erro|Não foi possível realizar a buscas das postagens!!|Ok']);
    expect(tela(page).postagensFiltradas()).toEqual([]);
  });

  it('keeps the latest search when an earlier answer arrives after it', async () => {
    const page = criar();
    const segunda = page.pesquisar();
    pesquisas[1].resposta.resolver(resultado(3));
    await segunda;
    pesquisas[0].resposta.resolver(resultado(80));
    await fimDaPesquisa(0);
    expect(tela(page).postagensFiltradas()).toHaveLength(3);
    expect(eventos.filter((e) => e === 'dismiss')).toHaveLength(2);
  });

  it('empties the list when a new search starts and keeps the filter text', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(10));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    digitar(page, 'JT');
    vi.useRealTimers();
    const segunda = page.pesquisar();
    expect(tela(page).postagensFiltradas()).toEqual([]);
    pesquisas[1].resposta.resolver(resultado(4));
    await segunda;
    expect(tela(page).resultado().itens).toHaveLength(4);
  });

  it('drops a scroll step still pausing when a new search starts, and lets its trigger go', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(120));
    await fimDaPesquisa(0);
    vi.useFakeTimers();
    const complete = vi.fn(async () => undefined);
    page.doInfinite(umPasso(complete));
    const segunda = page.pesquisar();
    pesquisas[1].resposta.resolver(resultado(120));
    await segunda;
    vi.advanceTimersByTime(PAUSA_ROLAGEM_MS);
    expect(tela(page).postagensFiltradas()).toHaveLength(50);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('owns the back button with the top priority while shown, signing out when no modal is open', async () => {
    const page = criar();
    page.ionViewWillEnter();
    expect(manipuladores.map((m) => m.prioridade)).toEqual([TOP_PRIORITY]);
    await manipuladores[0].otherwise();
    expect(signOut.signOut).toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(manipuladores[0].sub.closed).toBe(true);
  });
});
