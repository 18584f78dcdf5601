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
  let pesquisas: { filtro: FiltroPesquisaPostagem; resposta: Pendente<PesquisaPostagensResposta> }[];
  let departamentos: Pendente<DepartamentosResposta>;
  let manipuladores: { prioridade: number; otherwise: () => void | Promise<void>; sub: Subscription }[];
  const signOut = { signOut: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn() };

  beforeEach(() => {
    eventos = [];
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
              const elemento = { dismiss: async () => eventos.push('dismiss') } as unknown as HTMLIonLoadingElement;
              return new LoadingIndicator(Promise.resolve(elemento));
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
  const assentar = () => new Promise((resolve) => setTimeout(resolve));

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
    await assentar();
    expect(tela(page).departamentos()).toHaveLength(1);

    departamentos = pendente();
    const outra = criar();
    departamentos.rejeitar({ status: 500 });
    await assentar();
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
    await assentar();
    vi.useFakeTimers();
    const vistos = [tela(page).postagensFiltradas().length];
    const complete = vi.fn(async () => undefined);
    const evento = { target: { complete } } as unknown as InfiniteScrollCustomEvent;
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

  it('counts and sums only the loaded postings that pass the filter', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(120));
    await assentar();
    expect([tela(page).resultado().itens.length, tela(page).totalFormatado()]).toEqual([50, '50,00']);
    tela(page).mudarFiltro('jt0000001');
    expect([tela(page).resultado().itens.length, tela(page).totalFormatado()]).toEqual([10, '10,00']);
    // The 100th posting exists, but is not loaded yet: the filter never looks beyond the loaded list.
    tela(page).mudarFiltro('JT00000099');
    expect(tela(page).resultado().itens).toEqual([]);
    expect(tela(page).totalFormatado()).toBe('0,00');
    tela(page).mudarFiltro('');
    expect(tela(page).resultado().itens).toHaveLength(50);
  });

  it('treats a missing or null list as an empty result', async () => {
    for (const resposta of [{ data: { pesquisaDto: { listaPostagens: null } } }, { data: {} }, {}]) {
      const page = criar();
      pesquisas.at(-1)?.resposta.resolver(resposta);
      await assentar();
      expect([tela(page).postagensFiltradas().length, tela(page).haMais(), tela(page).totalFormatado()]).toEqual([0, false, '0,00']);
    }
  });

  it('on failure takes the indicator down, then shows the error alert, with the list empty', async () => {
    const page = criar();
    pesquisas[0].resposta.rejeitar({ status: 500 });
    await assentar();
    expect(eventos.slice(-2)).toEqual(['dismiss', 'alert Erro|Não foi possível realizar a buscas das postagens!!|Ok']);
    expect(tela(page).postagensFiltradas()).toEqual([]);
  });

  it('keeps the latest search when an earlier answer arrives after it', async () => {
    const page = criar();
    const segunda = page.pesquisar();
    pesquisas[1].resposta.resolver(resultado(3));
    await segunda;
    pesquisas[0].resposta.resolver(resultado(80));
    await assentar();
    expect(tela(page).postagensFiltradas()).toHaveLength(3);
    expect(eventos.filter((e) => e === 'dismiss')).toHaveLength(2);
  });

  it('empties the list when a new search starts and keeps the filter text', async () => {
    const page = criar();
    pesquisas[0].resposta.resolver(resultado(10));
    await assentar();
    tela(page).mudarFiltro('JT');
    void page.pesquisar();
    expect(tela(page).postagensFiltradas()).toEqual([]);
    pesquisas[1].resposta.resolver(resultado(4));
    await assentar();
    expect(tela(page).resultado().itens).toHaveLength(4);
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
