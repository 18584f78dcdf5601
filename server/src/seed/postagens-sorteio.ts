/** A small seeded generator (mulberry32): the same seed always yields the same postings. */
export class Sorteio {
  private estado: number;

  constructor(semente: number) {
    this.estado = semente >>> 0;
  }

  /** Uniform in [0, 1). */
  proximo(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform integer in [minimo, maximo]. */
  inteiro(minimo: number, maximo: number): number {
    return minimo + Math.floor(this.proximo() * (maximo - minimo + 1));
  }

  chance(probabilidade: number): boolean {
    return this.proximo() < probabilidade;
  }

  escolher<T>(opcoes: readonly T[]): T {
    const escolhido = opcoes[Math.floor(this.proximo() * opcoes.length)];
    if (escolhido === undefined) throw new Error('nada para escolher');
    return escolhido;
  }

  digitos(quantidade: number): string {
    let texto = '';
    for (let i = 0; i < quantidade; i++) texto += String(this.inteiro(0, 9));
    return texto;
  }
}
