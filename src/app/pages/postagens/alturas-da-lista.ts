import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ALTURA_ESTIMADA_PX } from './janela';

/**
 * The heights the list's items took when laid out, by item key, and an estimate for the ones
 * never built: the mean of those measured. A posting's text never changes, so a new height for
 * an item already measured means the text size or the width changed: every other height known
 * is then stale, and only the items on screen, which report theirs at once, are kept.
 */
@Injectable()
export class AlturasDaLista {
  private readonly porChave = new Map<number, number>();
  private soma = 0;
  private readonly versao = signal(0);
  private readonly chaves = new WeakMap<Element, number>();
  private readonly observador =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entradas) =>
          this.registrar(
            entradas.flatMap((entrada) => {
              const chave = this.chaves.get(entrada.target);
              const altura = entrada.borderBoxSize[0]?.blockSize ?? entrada.target.getBoundingClientRect().height;
              return chave === undefined ? [] : [[chave, altura] as const];
            }),
          ),
        );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.observador?.disconnect());
  }

  /** The height of each item by its key, read once per use so that one signal read covers them all. */
  leitor(): (chave: number) => number {
    this.versao();
    const estimativa = this.porChave.size > 0 ? this.soma / this.porChave.size : ALTURA_ESTIMADA_PX;
    return (chave) => this.porChave.get(chave) ?? estimativa;
  }

  observar(elemento: Element, chave: number): void {
    this.chaves.set(elemento, chave);
    this.observador?.observe(elemento, { box: 'border-box' });
  }

  esquecer(elemento: Element): void {
    this.observador?.unobserve(elemento);
    this.chaves.delete(elemento);
  }

  /** Heights just laid out; an item taken out of the page reports none. */
  registrar(medidas: readonly (readonly [chave: number, alturaPx: number])[]): void {
    const novas = medidas.filter(([chave, altura]) => altura > 0 && this.porChave.get(chave) !== altura);
    if (novas.length === 0) {
      return;
    }
    if (novas.some(([chave]) => this.porChave.has(chave))) {
      this.porChave.clear();
      this.soma = 0;
    }
    for (const [chave, altura] of novas) {
      this.soma += altura - (this.porChave.get(chave) ?? 0);
      this.porChave.set(chave, altura);
    }
    this.versao.update((v) => v + 1);
  }

  /** A new answer numbers its items afresh. */
  limpar(): void {
    if (this.porChave.size > 0) {
      this.porChave.clear();
      this.soma = 0;
      this.versao.update((v) => v + 1);
    }
  }
}
