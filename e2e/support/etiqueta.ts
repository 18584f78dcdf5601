import bwipjs from 'bwip-js/node';
import sharp from 'sharp';
import type { QuadroRgb } from './y4m';

/** What the fake camera films: a white sheet the size of its default picture. */
const LARGURA = 640;
const ALTURA = 480;

/** A Code 128 label holding `texto`, printed under its bars as well, centred on a white sheet. */
export async function etiquetaCode128(texto: string): Promise<QuadroRgb> {
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text: texto,
    scale: 3,
    height: 18,
    includetext: true,
    textxalign: 'center',
    backgroundcolor: 'FFFFFF',
  });
  const { width = 0, height = 0 } = await sharp(png).metadata();
  if (width > LARGURA || height > ALTURA) throw new Error(`etiqueta de ${width} × ${height} não cabe no quadro`);
  const esquerda = Math.floor((LARGURA - width) / 2);
  const topo = Math.floor((ALTURA - height) / 2);
  const rgb = await sharp(png)
    .flatten({ background: '#ffffff' })
    .extend({
      left: esquerda,
      right: LARGURA - width - esquerda,
      top: topo,
      bottom: ALTURA - height - topo,
      background: '#ffffff',
    })
    .removeAlpha()
    .raw()
    .toBuffer();
  return { largura: LARGURA, altura: ALTURA, rgb };
}
