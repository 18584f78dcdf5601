import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { DepartamentoService } from '../../services/departamento.service';
import { LoginService } from '../../services/login.service';
import { Departamento } from '../../services/models/departamento.model';
import { Postagem } from '../../services/models/postagem.model';
import { PostagensService } from '../../services/postagens.service';
import { BackButtonService, TOP_PRIORITY } from '../../shell/back-button.service';
import { LoadingService } from '../../shell/feedback/loading.service';
import { SimpleAlertService } from '../../shell/feedback/simple-alert.service';
import { SignOutService } from '../../shell/sign-out.service';
import { DateUtils } from '../../utils/date-utils';
import { getPostagensFiltradas } from './filtro-texto';
import { ALTURA_ITEM_PX, calcularJanela } from './janela';
import { montarFiltroPesquisa } from './filtro-pesquisa';
import { ordenarPorDataPostagem } from './ordenacao';
import { PostagemListada, listar } from './postagem-listada';
import { PAUSA_ROLAGEM_MS, TAMANHO_PAGINA, proximaQuantidade } from './rolagem';
import { formatarTotal } from './total';
import { SITUACOES, TODOS_DEPARTAMENTOS } from './situacoes';

const OPCAO_TODOS: readonly string[] = [TODOS_DEPARTAMENTOS];

/** The pickers show and pick dates as DD/MM/YYYY. */
const FORMATO_DATA: { date: Intl.DateTimeFormatOptions } = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } };

@Component({
  selector: 'app-postagens',
  templateUrl: './postagens.page.html',
  styleUrls: ['./postagens.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostagensPage implements OnDestroy {
  private readonly postagensService = inject(PostagensService);
  private readonly departamentoService = inject(DepartamentoService);
  private readonly loginService = inject(LoginService);
  private readonly dateUtils = inject(DateUtils);
  private readonly loadingService = inject(LoadingService);
  private readonly simpleAlert = inject(SimpleAlertService);
  private readonly backButton = inject(BackButtonService);
  private readonly signOut = inject(SignOutService);
  private readonly modalCtrl = inject(ModalController);

  protected readonly situacoes = SITUACOES;
  protected readonly todosDepartamentos = TODOS_DEPARTAMENTOS;
  protected readonly formatoData = FORMATO_DATA;

  protected readonly dataInicial = signal(this.dateUtils.getDaysAgoAsString(1));
  protected readonly dataFinal = signal(this.dateUtils.getDaysAgoAsString(0));
  protected readonly departamentos = signal<readonly Departamento[]>([]);
  protected readonly departamentosSelecionados = signal<readonly string[] | undefined>(undefined);
  protected readonly situacoesSelecionadas = signal<readonly string[] | undefined>(undefined);
  protected readonly filterPostagens = signal('');

  private readonly todasPostagens = signal<readonly Postagem[]>([]);
  /** Not filtered, despite its name: the loaded page, always the first entries of `todasPostagens`. */
  protected readonly postagensFiltradas = signal<readonly PostagemListada[]>([]);

  protected readonly valorDepartamentos = computed(() => this.departamentosSelecionados() ?? OPCAO_TODOS);
  protected readonly resultado = computed(() => getPostagensFiltradas(this.postagensFiltradas(), this.filterPostagens()));
  protected readonly totalPostagensFiltradas = computed(() => this.resultado().total);
  protected readonly totalFormatado = computed(() => formatarTotal(this.totalPostagensFiltradas()));
  protected readonly haMais = computed(() => this.postagensFiltradas().length < this.todasPostagens().length);

  private readonly lista = viewChild<ElementRef<HTMLElement>>('lista');
  /** How far the list's top has scrolled above the screen's top, and the screen's height. */
  private readonly rolagem = signal({ deslocamentoPx: 0, alturaTelaPx: window.innerHeight });
  /** Only the filtered postings on screen, and a few around them, are built. */
  protected readonly janela = computed(() => {
    const itens = this.resultado().itens;
    const { deslocamentoPx, alturaTelaPx } = this.rolagem();
    const janela = calcularJanela(itens.length, deslocamentoPx, alturaTelaPx);
    return { ...janela, itens: itens.slice(janela.inicio, janela.fim) };
  });

  private backButtonSubscription?: Subscription;
  private pesquisaAtual = 0;
  /** A scroll step in its pause, with the trigger that waits for it. */
  private passoPendente?: { readonly pausa: ReturnType<typeof setTimeout>; readonly evento: InfiniteScrollCustomEvent };
  private abrindoDetalhe = false;

  constructor() {
    void this.buscarDepartamentos();
    void this.pesquisar();
  }

  ionViewWillEnter(): void {
    this.backButtonSubscription = this.backButton.closeModalOr(TOP_PRIORITY, () => this.signOut.signOut());
  }

  ionViewWillLeave(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.cancelarPassoPendente();
  }

  async pesquisar(): Promise<void> {
    const pesquisa = ++this.pesquisaAtual;
    // A step still in its pause would append the new result's next block unasked.
    this.cancelarPassoPendente();
    const loading = this.loadingService.show('Buscando Postagens');
    this.todasPostagens.set([]);
    this.postagensFiltradas.set([]);
    let falhou = false;
    try {
      const filtro = montarFiltroPesquisa(
        {
          dataInicial: this.dataInicial(),
          dataFinal: this.dataFinal(),
          departamentosSelecionados: this.departamentosSelecionados(),
          situacoesSelecionadas: this.situacoesSelecionadas(),
        },
        this.loginService.getLoginInfo()?.clienteUsuario,
        this.dateUtils,
      );
      const resposta = await this.postagensService.pesquisar(filtro);
      // A slower answer to an earlier search must not replace the latest one.
      if (pesquisa === this.pesquisaAtual) {
        const todas = ordenarPorDataPostagem(resposta?.data?.pesquisaDto?.listaPostagens ?? []);
        this.todasPostagens.set(todas);
        this.postagensFiltradas.set(todas.slice(0, TAMANHO_PAGINA).map(listar));
      }
    } catch {
      falhou = pesquisa === this.pesquisaAtual;
    } finally {
      await loading.dismiss();
    }
    if (falhou) {
      await this.simpleAlert.present('Erro', 'Não foi possível realizar a buscas das postagens!!', 'Ok');
    }
  }

  async buscarDepartamentos(): Promise<void> {
    try {
      const resposta = await this.departamentoService.buscarDepartamentos();
      this.departamentos.set(resposta?.data?.listaDepartamentos ?? []);
    } catch {
      // Without the list the picker still offers "TODOS", which searches every department.
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.cancelarPassoPendente();
    const pausa = setTimeout(() => {
      this.passoPendente = undefined;
      const carregadas = this.postagensFiltradas();
      const todas = this.todasPostagens();
      const ate = proximaQuantidade(carregadas.length, todas.length);
      if (ate > carregadas.length) {
        const novas = todas.slice(carregadas.length, ate).map((postagem, i) => listar(postagem, carregadas.length + i));
        this.postagensFiltradas.set([...carregadas, ...novas]);
      }
      void event.target.complete();
    }, PAUSA_ROLAGEM_MS);
    this.passoPendente = { pausa, evento: event };
  }

  async detalhePostagem(postagem: Postagem): Promise<void> {
    // A second tap while the first detail is still opening would stack two of them.
    if (this.abrindoDetalhe) {
      return;
    }
    this.abrindoDetalhe = true;
    try {
      const { PostagemModal } = await import('../../modals/postagem/postagem.component');
      const modal = await this.modalCtrl.create({ component: PostagemModal, componentProps: { postagem } });
      await modal.present();
    } finally {
      this.abrindoDetalhe = false;
    }
  }

  protected aoRolar(event: CustomEvent<{ scrollTop: number }>): void {
    const lista = this.lista()?.nativeElement;
    const conteudo = event.target as HTMLElement | null;
    if (!lista || !conteudo) {
      return;
    }
    const topoTela = conteudo.getBoundingClientRect().top;
    const deslocamentoPx = Math.round(topoTela - lista.getBoundingClientRect().top);
    const alturaTelaPx = conteudo.clientHeight;
    const atual = this.rolagem();
    // Scroll events come every frame; the window moves only item by item.
    if (
      Math.floor(atual.deslocamentoPx / ALTURA_ITEM_PX) !== Math.floor(deslocamentoPx / ALTURA_ITEM_PX) ||
      atual.alturaTelaPx !== alturaTelaPx
    ) {
      this.rolagem.set({ deslocamentoPx, alturaTelaPx });
    }
  }

  protected mudarDataInicial(valor: unknown): void {
    if (typeof valor === 'string') {
      this.dataInicial.set(valor.slice(0, 10));
    }
  }

  protected mudarDataFinal(valor: unknown): void {
    if (typeof valor === 'string') {
      this.dataFinal.set(valor.slice(0, 10));
    }
  }

  protected mudarDepartamentos(valor: unknown): void {
    this.departamentosSelecionados.set(listaDeTextos(valor));
  }

  protected mudarSituacoes(valor: unknown): void {
    this.situacoesSelecionadas.set(listaDeTextos(valor));
  }

  protected mudarFiltro(valor: unknown): void {
    this.filterPostagens.set(typeof valor === 'string' ? valor : '');
  }

  protected textoDepartamento(departamento: Departamento): string {
    return String(departamento.idDepartamento);
  }

  /** The trigger is told the step is over, so that it does not keep spinning. */
  private cancelarPassoPendente(): void {
    if (this.passoPendente) {
      clearTimeout(this.passoPendente.pausa);
      void this.passoPendente.evento.target.complete();
      this.passoPendente = undefined;
    }
  }
}

function listaDeTextos(valor: unknown): readonly string[] {
  return Array.isArray(valor) ? valor.map(String) : [];
}
