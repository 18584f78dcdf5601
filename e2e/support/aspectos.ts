import type { CDPSession, Page } from '@playwright/test';

/** The phone the app is drawn for first, and the smallest it still serves. */
const TAMANHOS = [
  { nome: '390 × 844', width: 390, height: 844 },
  { nome: '320 × 568', width: 320, height: 568 },
] as const;

/** Each colour scheme at the default text size. */
export const CORES = [
  { esquema: 'light', texto: 1 },
  { esquema: 'dark', texto: 1 },
] as const;

/** The largest text a phone's settings offer: twice the default. */
export const TEXTO_GRANDE = [{ esquema: 'light', texto: 2 }] as const;

type Estado = (typeof CORES)[number] | (typeof TEXTO_GRANDE)[number];

/** Chromium's own default sizes of the proportional and the monospaced font. */
const FONTE_PADRAO = { standard: 16, fixed: 13 } as const;

export interface Aspecto {
  readonly tamanho: (typeof TAMANHOS)[number];
  readonly esquema: Estado['esquema'];
  /** How many times the default text size the system asks for. */
  readonly texto: Estado['texto'];
}

/**
 * Large system text, as the browser's own font-size setting gives it: every size in rem or em
 * grows, boxes in px stay. On iOS Ionic maps the system's text size onto the root font in just this
 * way (`-apple-system-body`); Android's WebView, which Capacitor leaves at the system's text zoom,
 * scales every font, px ones too, which a desktop Chromium cannot do. The app's and Ionic's font
 * sizes are all in rem or em (the receipt aside: a paper slip of fixed size, shared as a picture),
 * so each one doubles here as it does on the phone.
 */
async function tamanhoDoTexto(cdp: CDPSession, vezes: number): Promise<void> {
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: FONTE_PADRAO.standard * vezes, fixed: FONTE_PADRAO.fixed * vezes },
  });
}

/**
 * Shows the open screen at each size in each of `estados`, animations off so that what is looked
 * at is where each element rests, and lets it lay itself out again before `olhar` runs.
 */
export async function emCadaAspecto(
  page: Page,
  estados: readonly Estado[],
  olhar: (aspecto: Aspecto) => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const tamanho of TAMANHOS) {
      await page.setViewportSize(tamanho);
      for (const { esquema, texto } of estados) {
        await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
        await tamanhoDoTexto(cdp, texto);
        await page.evaluate(
          () => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))),
        );
        await olhar({ tamanho, esquema, texto });
      }
    }
    await tamanhoDoTexto(cdp, 1);
  } finally {
    await cdp.detach();
  }
}
