export interface RegraLimite {
  /** Failures a key may have within the window. */
  maximo: number;
  janelaMs: number;
}

/**
 * Failures counted per key over a sliding window. An attempt is counted when it starts and
 * given back when it succeeds, so attempts that run at the same time cannot all slip in
 * before the first of them has failed.
 */
export class LimiteDeFalhas {
  private readonly falhas = new Map<string, number[]>();

  /** Past `chavesNoMaximo` keys, those without a live failure go first, then the least recent. */
  constructor(
    private readonly regra: RegraLimite,
    private readonly agora: () => number,
    private readonly chavesNoMaximo = 50_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  espera(chave: string): number {
    const vivas = this.vivas(chave);
    if (vivas.length < this.regra.maximo) return 0;
    const libera = vivas[vivas.length - this.regra.maximo]! + this.regra.janelaMs;
    return Math.max(1, libera - this.agora());
  }

  contar(chave: string): void {
    const vivas = this.vivas(chave);
    vivas.push(this.agora());
    this.falhas.delete(chave);
    this.falhas.set(chave, vivas.slice(-this.regra.maximo));
    if (this.falhas.size > this.chavesNoMaximo) this.podar();
  }

  /** Gives back one counted attempt that turned out well. */
  devolver(chave: string): void {
    this.vivas(chave).pop();
  }

  esquecer(chave: string): void {
    this.falhas.delete(chave);
  }

  private vivas(chave: string): number[] {
    const desde = this.agora() - this.regra.janelaMs;
    const lista = this.falhas.get(chave);
    if (!lista) return [];
    while (lista.length > 0 && lista[0]! <= desde) lista.shift();
    return lista;
  }

  private podar(): void {
    for (const chave of [...this.falhas.keys()]) {
      if (this.vivas(chave).length === 0) this.falhas.delete(chave);
    }
    for (const chave of this.falhas.keys()) {
      if (this.falhas.size <= this.chavesNoMaximo) break;
      this.falhas.delete(chave);
    }
  }
}
