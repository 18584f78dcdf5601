import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { IonInput } from '@ionic/angular/ion-input';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcodeOutline, funnel, search, statsChart } from 'ionicons/icons';
import { DepartamentoService } from '../../services/departamento.service';
import { Departamento } from '../../services/models/departamento.model';
import { Postagem } from '../../services/models/postagem.model';
import { PostagensService } from '../../services/postagens.service';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { ModalScreensService } from '../../shell/navigation/modal-screens.service';
import { ConnectionService } from '../../shell/offline/connection.service';
import { KeptAnswers } from '../../shell/offline/kept-answers.service';
import { ShownData } from '../../shell/offline/shown-data.service';
import { TYPE_INSTEAD_ROLE } from '../../shell/scanner/scanner';
import { SessionService } from '../../shell/session/session.service';
import { DateUtils, FORMATO_DATA } from '../../utils/date-utils';
import { AfterPaint } from './after-paint';
import { BuscaTodasDatas } from './busca-todas-datas/busca-todas-datas.component';
import { objetoForaDaLista } from './busca-todas-datas/busca-objeto';
import { getPostagensFiltradas } from './filtro-texto';
import { montarFiltroPesquisa } from './filtro-pesquisa';
import { ehDigitoErradoNoFiltro, postagemDoObjeto } from './objeto-lido';
import { ordenarPorDataPostagem } from './ordenacao';
import { PostagemListada, listar } from './postagem-listada';
import { PAUSA_ROLAGEM_MS, TAMANHO_PAGINA, proximaQuantidade } from './rolagem';
import { formatarTotal } from './total';
import { formatarDiaHora } from '../../shell/offline/hora-dos-dados';
import { SITUACOES, TODOS_DEPARTAMENTOS } from './situacoes';
import { FALHA_PESQUISA, INDICADOR_PESQUISA } from './textos-pesquisa';

const OPCAO_TODOS: readonly string[] = [TODOS_DEPARTAMENTOS];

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
  private readonly session = inject(SessionService);
  private readonly dateUtils = inject(DateUtils);
  private readonly feedback = inject(FeedbackService);
  private readonly modalScreens = inject(ModalScreensService);
  private readonly buscaTodasDatas = viewChild.required(BuscaTodasDatas);
  private readonly keptAnswers = inject(KeptAnswers);
  private readonly shownData = inject(ShownData);

  protected readonly situacoes = SITUACOES;
  protected readonly todosDepartamentos = TODOS_DEPARTAMENTOS;
  protected readonly formatoData = FORMATO_DATA;

  protected readonly dataInicial = signal(this.dateUtils.getDaysAgoAsString(1));
  protected readonly dataFinal = signal(this.dateUtils.getDaysAgoAsString(0));
  protected readonly departamentos = signal<readonly Departamento[]>([]);
  protected readonly departamentosSelecionados = signal<readonly string[] | undefined>(undefined);
  protected readonly situacoesSelecionadas = signal<readonly string[] | undefined>(undefined);
  /** The text the list is filtered by: the box's, a frame behind it. */
  protected readonly filterPostagens = signal('');
  /** The box's own text, set as each key lands, so that no later write puts back an older one. */
  protected readonly textoDoFiltro = signal('');

  private readonly todasPostagens = signal<readonly Postagem[]>([]);
  /** Not filtered, despite its name: the loaded page, always the first entries of `todasPostagens`. */
  protected readonly postagensFiltradas = signal<readonly PostagemListada[]>([]);

  protected readonly valorDepartamentos = computed(() => this.departamentosSelecionados() ?? OPCAO_TODOS);
  protected readonly resultado = computed(() =>
    getPostagensFiltradas(this.postagensFiltradas(), this.filterPostagens()),
  );
  protected readonly totalPostagensFiltradas = computed(() => this.resultado().total);
  protected readonly totalFormatado = computed(() => formatarTotal(this.totalPostagensFiltradas()));
  protected readonly digitoNaoConfere = computed(() => ehDigitoErradoNoFiltro(this.filterPostagens()));
  protected readonly objetoForaDaLista = computed(() =>
    objetoForaDaLista(this.filterPostagens(), this.postagensFiltradas()),
  );
  /** A search under way: the list shows placeholder rows, not the no-result box, until it answers. */
  protected readonly buscando = signal(false);
  protected readonly linhasEsperadas = [0, 1, 2];
  protected readonly haMais = computed(() => this.postagensFiltradas().length < this.todasPostagens().length);

  /** Offered after a failed search, in place of the bare no-result message: "Ver a última pesquisa (…)". */
  protected readonly ultimaPesquisa = signal<string | null>(null);

  protected readonly porChave = (_: number, item: PostagemListada): number => item.chave;

  private readonly campoFiltro = viewChild.required<IonInput>('campoFiltro');

  private pesquisaAtual = 0;
  /** A scroll step in its pause, with the trigger that waits for it. */
  private passoPendente?: { readonly pausa: ReturnType<typeof setTimeout>; readonly evento: InfiniteScrollCustomEvent };
  /** The list follows the filter box a frame behind, so each key shows at once. */
  private readonly filtroAposPintura = new AfterPaint();

  constructor() {
    addIcons({ barcodeOutline, funnel, search, statsChart });
    inject(DestroyRef).onDestroy(inject(ConnectionService).whenBack(() => void this.pesquisar()));
    void this.buscarDepartamentos();
    void this.pesquisar();
  }

  ngOnDestroy(): void {
    this.cancelarPassoPendente();
    this.filtroAposPintura.cancel();
  }

  async pesquisar(): Promise<void> {
    const pesquisa = ++this.pesquisaAtual;
    // A step still in its pause would append the new result's next block unasked.
    this.cancelarPassoPendente();
    this.mostrar([]);
    this.shownData.limpar();
    this.ultimaPesquisa.set(null);
    this.buscando.set(true);
    const pesquisada = await this.feedback.run({
      loading: INDICADOR_PESQUISA,
      work: async () => {
        const formulario = {
          dataInicial: this.dataInicial(),
          dataFinal: this.dataFinal(),
          departamentosSelecionados: this.departamentosSelecionados(),
          situacoesSelecionadas: this.situacoesSelecionadas(),
        };
        const filtro = montarFiltroPesquisa(formulario, this.session.currentUser()?.clienteUsuario, this.dateUtils);
        try {
          const resposta = await this.postagensService.pesquisar(filtro);
          // A slower answer to an earlier search must not replace the latest one.
          if (pesquisa === this.pesquisaAtual) {
            const todas = ordenarPorDataPostagem(resposta.data.pesquisaDto.listaPostagens ?? []);
            this.mostrar(todas);
            this.shownData.mostrarNovos();
            void this.keptAnswers.guardarPesquisa({ ...formulario, postagens: todas });
          }
        } finally {
          if (pesquisa === this.pesquisaAtual) {
            this.buscando.set(false);
          }
        }
      },
      // Nor may its failure: the latest search tells its own outcome.
      failure: () => (pesquisa === this.pesquisaAtual ? { alert: FALHA_PESQUISA } : null),
    });
    if (pesquisada.ok || pesquisa !== this.pesquisaAtual) {
      return;
    }
    // Read only when offered: a large client's kept month takes as long to read as its answer.
    const guardada = this.keptAnswers.pesquisaGuardada();
    if (guardada) {
      this.ultimaPesquisa.set(`Ver a última pesquisa (${formatarDiaHora(guardada.guardadoEm)})`);
    }
  }

  /** Shows the kept search as it was made, its period and pickers included, marked as kept. */
  verUltimaPesquisa(): void {
    const guardada = this.keptAnswers.pesquisaGuardada();
    if (!guardada) {
      return;
    }
    const pesquisa = guardada.valor;
    this.dataInicial.set(pesquisa.dataInicial);
    this.dataFinal.set(pesquisa.dataFinal);
    this.departamentosSelecionados.set(pesquisa.departamentosSelecionados);
    this.situacoesSelecionadas.set(pesquisa.situacoesSelecionadas);
    this.ultimaPesquisa.set(null);
    this.mostrar(pesquisa.postagens);
    this.shownData.mostrarGuardados(guardada.guardadoEm);
  }

  /** The pull to refresh: the same search again. */
  async recarregar(event: RefresherCustomEvent): Promise<void> {
    await this.pesquisar();
    await event.target.complete();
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
    await this.modalScreens.openOnTap({
      component: async () => (await import('../../modals/postagem/postagem.component')).PostagemModal,
      componentProps: { postagem },
    });
  }

  /** The summary of the whole answer of the last search, not only of the postings the list has built. */
  async abrirResumo(): Promise<void> {
    await this.modalScreens.openOnTap({
      component: async () => (await import('../../modals/resumo/resumo.component')).ResumoModal,
      componentProps: () => ({ postagens: this.todasPostagens() }),
    });
  }

  /**
   * Opens the camera; a number read goes into the filter and opens its posting when the answer holds it, or
   * else looks for it over every date at once. Asked to type the number instead, the filter takes the focus,
   * and with it the keyboard.
   */
  async lerEtiqueta(): Promise<void> {
    const modal = await this.modalScreens.openOnTap({
      component: async () =>
        (await import('../../modals/leitor-etiqueta/leitor-etiqueta.component')).LeitorEtiquetaModal,
    });
    if (!modal) {
      return;
    }
    const { data, role } = await modal.onDidDismiss<string>();
    if (typeof data === 'string') {
      await this.mostrarObjetoLido(data);
    } else if (role === TYPE_INSTEAD_ROLE) {
      await this.campoFiltro().setFocus();
    }
  }

  private async mostrarObjetoLido(numero: string): Promise<void> {
    this.mudarFiltro(numero);
    const postagem = postagemDoObjeto(this.todasPostagens(), numero);
    if (postagem) {
      await this.detalhePostagem(postagem);
    } else {
      await this.buscaTodasDatas().buscar(numero);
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
    const texto = typeof valor === 'string' ? valor : '';
    this.textoDoFiltro.set(texto);
    this.filtroAposPintura.schedule(() => this.filterPostagens.set(texto));
  }

  protected textoDepartamento(departamento: Departamento): string {
    return String(departamento.idDepartamento);
  }

  private mostrar(todas: readonly Postagem[]): void {
    this.todasPostagens.set(todas);
    this.postagensFiltradas.set(todas.slice(0, TAMANHO_PAGINA).map(listar));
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
