import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The colour under everything drawn, so that a transparent corner reads as paper in any viewer. */
const PAPER = '#ffffff';

/**
 * A part of the screen as a PNG at the phone's pixel density. The drawing library loads on
 * the first picture only: no screen needs it before someone shares one.
 */
@Injectable({ providedIn: 'root' })
export class ElementImageService {
  private readonly document = inject(DOCUMENT);

  async toPng(element: HTMLElement): Promise<Blob> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      pixelRatio: this.document.defaultView?.devicePixelRatio ?? 1,
      backgroundColor: PAPER,
      // The picture is the element alone: a margin that places it on the screen, or a shadow
      // around it, would shift it off the picture's edge.
      style: { margin: '0', boxShadow: 'none' },
      // The receipt is set in a system typeface: there are no web fonts to embed.
      skipFonts: true,
    });
    if (!blob) {
      throw new Error('The picture could not be drawn');
    }
    return blob;
  }
}
