// Rewrites a true-colour PNG as an indexed one of at most 256 colours. The brand pictures
// are gradients and flat shapes, so libimagequant's palette keeps them as they look while
// the login screen's first load carries a third fewer bytes of them.
import sharp from 'sharp';

export function toPalettePng(png) {
  return sharp(png).png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer();
}
