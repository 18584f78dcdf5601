/**
 * What a search of the postings scenario is, whichever driver makes it: Playwright's page
 * (with its network inspection) or the bare page (without). The functions that run in the
 * page are inline code only: named helpers compiled by tsx would call a helper the page lacks.
 */

/** The volume client's postings are spread over today and the 29 days before it. */
export const DIAS_NO_PERIODO = 29;
/** The larger answer: the volume client's postings repeated to this many. */
export const POSTAGENS_GRANDE = 20_000;
/** What the search answer's address holds; the larger answer is made from it. */
export const CAMINHO_DA_RESPOSTA = '/secure/pesquisa-postagens/analitico';

export interface FirstFifty {
  readonly ms: number;
  readonly overlayGoneMs: number;
  readonly answerBytes: number;
  readonly parseMs: number;
  readonly sortMs: number;
  readonly longestTaskMs: number;
  readonly blockingMs: number;
}

/** What the app itself spends from the answer's last byte to its first 50 painted: all but the parse and the sort. */
export function ownMs(search: FirstFifty): number {
  return search.ms - search.parseMs - search.sortMs;
}

export interface Append {
  readonly before: number;
  readonly after: number;
  readonly delay: number;
  readonly pauseMs: number;
  readonly ms: number;
}

interface Probe {
  loaded(): number;
  overlayUp(): boolean;
  armFirstFifty(): void;
  firstFifty(): Promise<FirstFifty>;
  armBaselineList(): void;
  baselineList(): Promise<{ ms: number }>;
  /** The first n appends, or null when there are fewer after timeoutMs. */
  appends(n: number, timeoutMs?: number): Promise<Append[] | null>;
  keys(n: number): Promise<number[]>;
  interactions(n: number, timeoutMs: number): Promise<number[]>;
}

/** The parts of Ionic's elements the scenario drives. */
interface DatePicker {
  value: string;
  confirm(): Promise<void>;
}

declare global {
  interface Window {
    __benchPostagens: Probe;
  }
}

/** In the page: a search is settled when its first 50 are loaded and the loading indicator has gone. */
export const searchIsSettled = (): boolean =>
  window.__benchPostagens.loaded() >= 50 && !window.__benchPostagens.overlayUp();

/** In the page: sets the initial date through the picker's own confirm, as its OK button does. */
export const setInitialDate = async (days: number): Promise<void> => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const picker = document.querySelector('ion-datetime#dataInicial') as (HTMLElement & DatePicker) | null;
  if (!picker) throw new Error('no initial date picker');
  picker.value = [
    String(date.getFullYear()),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ].join('-');
  await picker.confirm();
};

export interface SearchAnswer {
  readonly data: { readonly pesquisaDto: { listaPostagens: unknown[] } };
}

/** The volume client's answer with its postings repeated to 20,000, as a larger client's month would be. */
export function enlargeAnswer(body: SearchAnswer): SearchAnswer {
  const lista = body.data.pesquisaDto.listaPostagens;
  body.data.pesquisaDto.listaPostagens = Array.from({ length: POSTAGENS_GRANDE }, (_, i) => lista[i % lista.length]);
  return body;
}
