/** A picture as 8-bit RGB, row after row. */
export interface QuadroRgb {
  readonly largura: number;
  readonly altura: number;
  readonly rgb: Uint8Array;
}

const limitar = (valor: number) => Math.max(0, Math.min(255, Math.round(valor)));

/**
 * The picture as one YUV4MPEG2 frame in 4:2:0 (full-range BT.601, as "C420jpeg" means): a full
 * luma plane, then the two chroma planes at half width and half height, each sample the mean
 * of its 2 × 2 block. Chromium's fake camera plays such a file over and over.
 */
export function paraY4m({ largura, altura, rgb }: QuadroRgb, quadros = 1): Buffer {
  if (largura % 2 !== 0 || altura % 2 !== 0) throw new Error(`4:2:0 pede lados pares: ${largura} × ${altura}`);
  if (rgb.length !== largura * altura * 3)
    throw new Error(`esperados ${largura * altura * 3} bytes RGB, vieram ${rgb.length}`);
  const y = Buffer.alloc(largura * altura);
  const u = Buffer.alloc((largura / 2) * (altura / 2));
  const v = Buffer.alloc(u.length);
  for (let i = 0; i < largura * altura; i++) {
    const [r, g, b] = [rgb[3 * i]!, rgb[3 * i + 1]!, rgb[3 * i + 2]!];
    y[i] = limitar(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let linha = 0; linha < altura / 2; linha++) {
    for (let coluna = 0; coluna < largura / 2; coluna++) {
      let [r, g, b] = [0, 0, 0];
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ] as const) {
        const p = 3 * ((2 * linha + dy) * largura + 2 * coluna + dx);
        r += rgb[p]! / 4;
        g += rgb[p + 1]! / 4;
        b += rgb[p + 2]! / 4;
      }
      const j = linha * (largura / 2) + coluna;
      u[j] = limitar(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      v[j] = limitar(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const cabecalho = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const quadro = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), y, u, v]);
  return Buffer.concat([cabecalho, ...Array.from({ length: quadros }, () => quadro)]);
}
