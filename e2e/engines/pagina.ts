import { setTimeout as pause } from 'node:timers/promises';
import type { EngineDriver } from './driver';

/** An element as a person finds it: by a CSS selector, and by the words it shows or is labelled with. */
export interface Alvo {
  readonly seletor: string;
  /** Part of its visible text or of its aria-label; the whole of it with `exato`. */
  readonly texto?: string;
  readonly exato?: boolean;
  /**
   * Searched inside the first visible match of this selector, through shadow roots; a list
   * goes one step down per selector, each inside the last (Ionic's pickers nest shadow roots).
   */
  readonly dentro?: string | readonly string[];
}

type Caixa = { x: number; y: number; largura: number; altura: number; livre: boolean; animado: boolean };

/**
 * Runs in the page: the first visible match of `alvo`, its box, and whether a tap at its middle
 * would reach it. Looked at in a frame: WebKit brings animated boxes up to date only as it draws
 * one, and between two it reports the last drawn, even of an animation that has ended since.
 */
async function localizar(alvo: Alvo & { rolar: boolean }): Promise<Caixa | null> {
  await new Promise((desenhado) => requestAnimationFrame(desenhado));
  const acima = (no: Node): Node | null =>
    (no instanceof Element ? no.assignedSlot : null) ?? no.parentNode ?? (no as ShadowRoot).host ?? null;
  const visivel = (e: Element) => {
    const caixa = e.getBoundingClientRect();
    if (caixa.width === 0 || caixa.height === 0) return false;
    if (e.closest('.ion-page-hidden, .overlay-hidden')) return false;
    return getComputedStyle(e).visibility !== 'hidden';
  };
  // Ionic moves a host's aria-label onto the native control inside its shadow root.
  const textoDe = (e: Element) =>
    [
      e.getAttribute('aria-label') ?? '',
      e.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
      e.textContent ?? '',
    ].map((t) => t.trim().replace(/\s+/g, ' '));
  const casa = (e: Element) =>
    alvo.texto === undefined || textoDe(e).some((t) => (alvo.exato ? t === alvo.texto : t.includes(alvo.texto!)));
  const fundo = (raiz: ParentNode, seletor: string): Element[] => [
    ...(raiz instanceof Element && raiz.shadowRoot ? fundo(raiz.shadowRoot, seletor) : []),
    ...Array.from(raiz.querySelectorAll(seletor)),
    ...Array.from(raiz.querySelectorAll('*')).flatMap((e) => (e.shadowRoot ? fundo(e.shadowRoot, seletor) : [])),
  ];
  const dentro = alvo.dentro === undefined ? [] : typeof alvo.dentro === 'string' ? [alvo.dentro] : alvo.dentro;
  let raiz: ParentNode = document;
  for (const seletor of dentro) {
    const recipiente = (raiz === document ? Array.from(document.querySelectorAll(seletor)) : fundo(raiz, seletor)).find(
      visivel,
    );
    if (!recipiente) return null;
    raiz = recipiente;
  }
  const candidatos =
    raiz === document ? Array.from(document.querySelectorAll(alvo.seletor)) : fundo(raiz, alvo.seletor);
  const elemento = candidatos.find((e) => visivel(e) && casa(e));
  if (!elemento) return null;
  // Out of the window, or out of a box that scrolls it (a wheel of the time picker holds its
  // hours far from the one it opens on): a finger brings it into view before tapping it.
  const recortado = (caixa: DOMRect) => {
    const meio = caixa.top + caixa.height / 2;
    for (let no = acima(elemento); no; no = acima(no)) {
      if (!(no instanceof Element) || getComputedStyle(no).overflowY === 'visible') continue;
      const borda = no.getBoundingClientRect();
      if (meio < borda.top || meio > borda.bottom) return true;
    }
    return false;
  };
  let caixa = elemento.getBoundingClientRect();
  if (alvo.rolar && (caixa.top < 0 || caixa.bottom > innerHeight || recortado(caixa))) {
    elemento.scrollIntoView({ block: 'center' });
    caixa = elemento.getBoundingClientRect();
  }
  const x = caixa.left + caixa.width / 2;
  const y = caixa.top + caixa.height / 2;
  // The element a tap there lands on, inside shadow roots too, then up to the target through hosts.
  let atingido: Element | null = document.elementFromPoint(x, y);
  while (atingido?.shadowRoot) {
    const dentro: Element | null = atingido.shadowRoot.elementFromPoint(x, y);
    if (!dentro || dentro === atingido) break;
    atingido = dentro;
  }
  let livre = false;
  for (let no: Node | null = atingido; no; no = no.parentNode ?? (no as ShadowRoot).host ?? null) {
    if (no === elemento) {
      livre = true;
      break;
    }
  }
  // An entry animation not started yet leaves the box where it rests for a moment, and a
  // WebKit that draws no frame meanwhile keeps reporting the box at its first keyframe: the
  // animations themselves say whether the element or a box around it is still moving. A
  // modal screen slides inside its overlay's shadow root, where the screen is slotted, so
  // the walk goes up the tree as drawn (slot, then host); each box is asked for its own,
  // since WebKit's document.getAnimations() leaves out those inside shadow roots.
  let animado = false;
  for (let no: Node | null = elemento; no && !animado; no = acima(no)) {
    animado =
      no instanceof Element &&
      no.getAnimations().some((animacao) => animacao.playState === 'running' || animacao.pending);
  }
  return { x, y, largura: caixa.width, altura: caixa.height, livre, animado };
}

/** Runs in the page: the visible text of every visible match of `seletor`. */
function textos(seletor: string): string[] {
  return Array.from(document.querySelectorAll(seletor))
    .filter((e) => e.getBoundingClientRect().height > 0 && !e.closest('.ion-page-hidden, .overlay-hidden'))
    .map((e) => ((e as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' '));
}

const PRAZO_MS = 10_000;
const INTERVALO_MS = 50;

/** What a journey does on a screen, written once over any engine's driver. */
export class Pagina {
  constructor(
    readonly driver: EngineDriver,
    readonly base: string,
  ) {}

  abrir(caminho: string): Promise<void> {
    return this.driver.open(new URL(caminho, this.base).href);
  }

  /** `funcao` run in the page with `argumento`; it must be self-contained, as only its source travels. */
  async avaliar<A, R>(funcao: (argumento: A) => R | Promise<R>, argumento: A): Promise<Awaited<R>> {
    // A build tool may wrap inner functions in a naming helper the page does not have.
    const expressao = `(() => { const __name = (f) => f; return (${funcao.toString()})(${JSON.stringify(argumento) ?? 'undefined'}); })()`;
    return (await this.driver.evaluate(expressao)) as Awaited<R>;
  }

  /** Resolves with the first truthy value of `funcao` in the page; fails with `descricao` once the time is up. */
  async esperar<A, R>(
    descricao: string,
    funcao: (argumento: A) => R | Promise<R>,
    argumento: A,
    prazoMs = PRAZO_MS,
  ): Promise<NonNullable<Awaited<R>>> {
    const ate = Date.now() + prazoMs;
    let ultimo: unknown;
    for (;;) {
      ultimo = await this.avaliar(funcao, argumento);
      if (ultimo) return ultimo as NonNullable<Awaited<R>>;
      if (Date.now() > ate) throw new Error(`Esperado: ${descricao} (último valor: ${JSON.stringify(ultimo)})`);
      await pause(INTERVALO_MS);
    }
  }

  /**
   * Taps `alvo` the way a finger does: once it is on screen, at rest (no animation moving it or
   * a box around it, its box the same on two looks in a row) and not covered at its middle.
   */
  async tocar(alvo: Alvo): Promise<void> {
    const ate = Date.now() + PRAZO_MS;
    let antes: Caixa | null = null;
    for (;;) {
      const agora = await this.avaliar(localizar, { ...alvo, rolar: true });
      const parado =
        agora &&
        antes &&
        !agora.animado &&
        agora.x === antes.x &&
        agora.y === antes.y &&
        agora.largura === antes.largura;
      if (agora?.livre && parado) {
        await this.driver.tap(agora.x, agora.y);
        return;
      }
      if (Date.now() > ate) {
        const estado = !agora ? 'não aparece' : !agora.livre ? 'está coberto' : 'não para de se mover';
        throw new Error(`Não foi possível tocar ${describe(alvo)}: ${estado}`);
      }
      antes = agora;
      await pause(INTERVALO_MS);
    }
  }

  /** Taps a field, selects what it holds and types `texto` over it. */
  async preencher(alvo: Alvo, texto: string): Promise<void> {
    await this.tocar(alvo);
    await this.avaliar(() => {
      const campo = document.activeElement;
      if (campo instanceof HTMLInputElement || campo instanceof HTMLTextAreaElement) campo.select();
    }, null);
    await this.driver.type(texto);
  }

  /** Waits for `alvo` to be on screen. */
  async ver(alvo: Alvo, prazoMs = PRAZO_MS): Promise<void> {
    await this.esperar(`${describe(alvo)} à vista`, localizar, { ...alvo, rolar: false }, prazoMs);
  }

  /** Waits for nothing matching `seletor` to be in the page. */
  async sumir(seletor: string, prazoMs = PRAZO_MS): Promise<void> {
    await this.esperar(
      `nenhum ${seletor} na página`,
      (s) => document.querySelectorAll(s).length === 0,
      seletor,
      prazoMs,
    );
  }

  /** Waits for the first visible match of `seletor` to show `texto` exactly. */
  async texto(seletor: string, texto: string): Promise<void> {
    const ate = Date.now() + PRAZO_MS;
    for (;;) {
      const [atual] = await this.textos(seletor);
      if (atual === texto) return;
      if (Date.now() > ate)
        throw new Error(`Esperado: ${seletor} com o texto "${texto}" (está "${atual ?? 'ausente'}")`);
      await pause(INTERVALO_MS);
    }
  }

  /** The visible text of every visible match of `seletor`. */
  textos(seletor: string): Promise<string[]> {
    return this.avaliar(textos, seletor);
  }

  async caminho(): Promise<string> {
    return this.avaliar(() => location.pathname, null);
  }
}

function describe(alvo: Alvo): string {
  const onde = [alvo.dentro ?? [], alvo.seletor].flat().join(' ');
  return alvo.texto === undefined ? onde : `${onde} "${alvo.texto}"`;
}
