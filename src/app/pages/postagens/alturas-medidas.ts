import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { ALTURA_ESTIMADA_PX, calcularFaixa, empilhar } from './faixa-da-lista';

/** What the list needs of each item: a key that stays the item's for the life of a search. */
export interface ItemDaLista {
  readonly chave: number;
}

/** The attribute by which a built row tells which item it shows. */
export const ATRIBUTO_CHAVE = 'data-chave';

/**
 * The CDK virtual scroll strategy for rows as tall as their text: each built row is measured by
 * a ResizeObserver, and a row never built counts at the mean of those measured. A posting's text
 * never changes, so a new height for a row already measured means the text size or the width
 * changed: every other height known is then stale, and only the rows built, which report theirs
 * at once, are kept. When heights above the screen change, the scroll moves with them, so the
 * row at the screen's top stays where it was.
 */
export class AlturasMedidas implements VirtualScrollStrategy {
  private readonly indiceVisivel = new Subject<number>();
  readonly scrolledIndexChange = this.indiceVisivel.pipe(distinctUntilChanged());

  private viewport?: CdkVirtualScrollViewport;
  private itens: readonly ItemDaLista[] = [];
  private readonly porChave = new Map<number, number>();
  private soma = 0;
  private topos?: Float64Array;
  /** Measures the rows built, and the scroll host: the screen's height is the CDK's to read again. */
  private readonly medidor =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entradas) => {
          const host = this.viewport?.scrollable.getElementRef().nativeElement;
          this.registrar(entradas.filter((entrada) => entrada.target !== host).map(medida));
          if (entradas.some((entrada) => entrada.target === host)) this.viewport?.checkViewportSize();
        });
  /** Rows come and go as the list scrolls: each is measured from the moment it is in the page. */
  private readonly linhas = new MutationObserver((mudancas) => {
    for (const mudanca of mudancas) {
      mudanca.addedNodes.forEach((no) => no instanceof Element && this.medidor?.observe(no, { box: 'border-box' }));
      mudanca.removedNodes.forEach((no) => no instanceof Element && this.medidor?.unobserve(no));
    }
  });

  usarItens(itens: readonly ItemDaLista[]): void {
    // A new search empties the list first, and numbers its items afresh.
    if (itens.length === 0) {
      this.porChave.clear();
      this.soma = 0;
    }
    this.itens = itens;
    this.topos = undefined;
    this.posicionar();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The CDK reads the screen's height once, at start, and again only when the window resizes;
    // the screen may still be sliding in then, or shrink for the keyboard later.
    this.medidor?.observe(viewport.scrollable.getElementRef().nativeElement);
    const conteudo = viewport.getElementRef().nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (conteudo) {
      this.linhas.observe(conteudo, { childList: true });
      for (const linha of Array.from(conteudo.children)) this.medidor?.observe(linha, { box: 'border-box' });
    }
    this.posicionar();
  }

  detach(): void {
    this.linhas.disconnect();
    this.medidor?.disconnect();
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.posicionar();
  }

  onDataLengthChanged(): void {
    this.posicionar();
  }

  onContentRendered(): void {
    // Rows are measured as they come into the page, not when the range changes.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the heights, never read back.
  }

  scrollToIndex(indice: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (viewport) {
      viewport.scrollToOffset(this.toposAtuais()[indice] + viewport.measureViewportOffset(), behavior);
    }
  }

  /** Heights just laid out; a row taken out of the page reports none. */
  registrar(medidas: readonly (readonly [chave: number, alturaPx: number])[]): void {
    const novas = medidas.filter(
      ([chave, altura]) => Number.isInteger(chave) && altura > 0 && this.porChave.get(chave) !== altura,
    );
    if (novas.length === 0) {
      return;
    }
    const viewport = this.viewport;
    const deslocamento = viewport?.measureScrollOffset() ?? 0;
    const ancora = viewport
      ? calcularFaixa(this.toposAtuais(), deslocamento, viewport.getViewportSize()).primeiroVisivel
      : 0;
    const topoAntes = this.toposAtuais()[ancora];

    if (novas.some(([chave]) => this.porChave.has(chave))) {
      this.porChave.clear();
      this.soma = 0;
    }
    for (const [chave, altura] of novas) {
      this.soma += altura - (this.porChave.get(chave) ?? 0);
      this.porChave.set(chave, altura);
    }
    this.topos = undefined;

    const desvio = this.toposAtuais()[ancora] - topoAntes;
    if (viewport && desvio !== 0 && deslocamento > 0) {
      viewport.scrollable.scrollTo({ top: viewport.scrollable.measureScrollOffset('top') + desvio });
    }
    this.posicionar();
  }

  /** The height of each item by its key, measured or estimated. */
  alturaDe(chave: number): number {
    return this.porChave.get(chave) ?? (this.porChave.size > 0 ? this.soma / this.porChave.size : ALTURA_ESTIMADA_PX);
  }

  private toposAtuais(): Float64Array {
    this.topos ??= empilhar(this.itens.map((item) => this.alturaDe(item.chave)));
    return this.topos;
  }

  private posicionar(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const topos = this.toposAtuais();
    const faixa = calcularFaixa(topos, viewport.measureScrollOffset(), viewport.getViewportSize());
    viewport.setTotalContentSize(topos[topos.length - 1]);
    viewport.setRenderedRange({ start: faixa.inicio, end: faixa.fim });
    viewport.setRenderedContentOffset(topos[faixa.inicio]);
    this.indiceVisivel.next(faixa.primeiroVisivel);
  }
}

function medida(entrada: ResizeObserverEntry): readonly [number, number] {
  const chave = Number(entrada.target.getAttribute(ATRIBUTO_CHAVE) ?? Number.NaN);
  return [chave, entrada.borderBoxSize[0]?.blockSize ?? entrada.target.getBoundingClientRect().height];
}

/** Puts the CDK viewport it sits on under `AlturasMedidas`, over the items it is given. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appAlturasMedidas]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (lista: ListaDeAlturasMedidas) => lista.estrategia,
      deps: [forwardRef(() => ListaDeAlturasMedidas)],
    },
  ],
})
export class ListaDeAlturasMedidas implements OnChanges {
  readonly itens = input.required<readonly ItemDaLista[]>({ alias: 'appAlturasMedidas' });
  readonly estrategia = new AlturasMedidas();

  ngOnChanges(): void {
    this.estrategia.usarItens(this.itens());
  }
}
