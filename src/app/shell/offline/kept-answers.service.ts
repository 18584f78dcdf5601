import { Injectable, inject } from '@angular/core';
import { ColetaRow } from '../../services/models/coleta-document.model';
import { Postagem } from '../../services/models/postagem.model';
import { EventoRastreio } from '../../services/models/rastreamento.model';
import { ServicoContrato } from '../../services/models/servico-contrato.model';
import { SessionService } from '../session/session.service';
import { PersistedStore } from '../storage/persisted-store';
import { Guardado, KeptKey, donoDe, lerGuardado } from './kept-keys';
import { nextTask, whenDrawn } from '../scheduling';

/** The last postings search: the form it was made with and what came. */
export interface PesquisaGuardada {
  readonly dataInicial: string;
  readonly dataFinal: string;
  readonly departamentosSelecionados?: readonly string[];
  readonly situacoesSelecionadas?: readonly string[];
  readonly postagens: readonly Postagem[];
}

/** What the detail of one opened posting fetched: its tracking and its photo's reference. */
export interface PostagemAberta {
  readonly eventos?: readonly EventoRastreio[];
  readonly imagem?: string;
}

/** The detail of a posting, as kept, with when its tracking came. */
export interface PostagemAbertaGuardada extends PostagemAberta {
  readonly em: number;
}

/** The postings whose detail is kept; the oldest opened goes first beyond this. */
export const POSTAGENS_ABERTAS_GUARDADAS = 50;

/**
 * Postings turned into text in one task when a search is kept: a large client's month in one
 * piece would hold the page for as long as its parse, right after the list is shown.
 */
export const POSTAGENS_POR_TAREFA = 500;

/** The pickups screen shows five, and keeps those five. */
const COLETAS_GUARDADAS = 5;

/**
 * The last answers of the signed-in user, kept so that a screen without a line can still show
 * what it last knew. Each is read back only for the user who kept it; the session forgets them
 * all at sign-out and when the session is lost, and another user's at a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly store = inject(PersistedStore);
  private readonly session = inject(SessionService);
  /** Which keeping of a search is the latest: an older one still under way gives up. */
  private pesquisaSendoGuardada = 0;

  /**
   * Keeps the search once the list that shows it is on screen, its postings turned into text a
   * slice per task; resolves when it is kept, or when a newer search or a sign-out made it moot.
   */
  async guardarPesquisa(pesquisa: PesquisaGuardada): Promise<void> {
    const vez = ++this.pesquisaSendoGuardada;
    const user = this.session.currentUser();
    if (user === null) {
      return;
    }
    const dono = donoDe(user);
    const emVigor = () => {
      const atual = this.session.currentUser();
      return vez === this.pesquisaSendoGuardada && atual !== null && donoDe(atual) === dono;
    };
    const guardadoEm = Date.now();
    const { postagens, ...formulario } = pesquisa;
    await whenDrawn();
    const partes: string[] = [];
    for (let inicio = 0; inicio < postagens.length; inicio += POSTAGENS_POR_TAREFA) {
      if (inicio > 0) {
        await nextTask();
      }
      if (!emVigor()) {
        return;
      }
      partes.push(JSON.stringify(postagens.slice(inicio, inicio + POSTAGENS_POR_TAREFA)).slice(1, -1));
    }
    if (!emVigor()) {
      return;
    }
    // The record with an empty list ends in "[]}}" (the postings are its last field): their
    // text goes between the brackets, and the kept record reads as one written whole.
    const registro = JSON.stringify({ dono, guardadoEm, valor: { ...formulario, postagens: [] } });
    this.store.set('ultimaPesquisaPostagens', `${registro.slice(0, -3)}${partes.join(',')}]}}`);
  }

  pesquisaGuardada(): Guardado<PesquisaGuardada> | null {
    return this.ler<PesquisaGuardada>('ultimaPesquisaPostagens');
  }

  /** Adds what came to what is kept of that posting. */
  guardarPostagemAberta(numObjeto: string, novo: PostagemAberta): void {
    const abertas = { ...this.ler<Record<string, PostagemAbertaGuardada>>('postagensAbertas')?.valor };
    const antes = abertas[numObjeto];
    delete abertas[numObjeto];
    abertas[numObjeto] = { ...antes, ...novo, em: novo.eventos ? Date.now() : (antes?.em ?? Date.now()) };
    const nomes = Object.keys(abertas);
    for (const velho of nomes.slice(0, Math.max(0, nomes.length - POSTAGENS_ABERTAS_GUARDADAS))) {
      delete abertas[velho];
    }
    this.gravar('postagensAbertas', abertas);
  }

  postagemAberta(numObjeto: string): PostagemAbertaGuardada | null {
    return this.ler<Record<string, PostagemAbertaGuardada>>('postagensAbertas')?.valor[numObjeto] ?? null;
  }

  guardarColetas(coletas: readonly ColetaRow[]): void {
    this.gravar('ultimasColetas', coletas.slice(0, COLETAS_GUARDADAS));
  }

  coletasGuardadas(): Guardado<readonly ColetaRow[]> | null {
    return this.ler<readonly ColetaRow[]>('ultimasColetas');
  }

  guardarServicosContrato(servicos: readonly ServicoContrato[]): void {
    this.gravar('servicosContrato', servicos);
  }

  servicosContratoGuardados(): Guardado<readonly ServicoContrato[]> | null {
    return this.ler<readonly ServicoContrato[]>('servicosContrato');
  }

  private gravar(key: KeptKey, valor: unknown): void {
    const user = this.session.currentUser();
    if (user === null) {
      return;
    }
    this.store.set(key, JSON.stringify({ dono: donoDe(user), guardadoEm: Date.now(), valor }));
  }

  private ler<T>(key: KeptKey): Guardado<T> | null {
    const user = this.session.currentUser();
    const guardado = lerGuardado(this.store, key);
    return user !== null && guardado?.dono === donoDe(user) ? (guardado as Guardado<T>) : null;
  }
}
