import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AlturasMedidas } from './alturas-medidas';
import { ALTURA_ESTIMADA_PX } from './faixa-da-lista';

/** The parts of the CDK's viewport the strategy drives, on a screen 800 px high. */
function viewportFalso() {
  const estado = { rolagem: 0, total: 0, faixa: { start: 0, end: 0 }, deslocamento: 0 };
  const viewport = {
    getElementRef: () => ({ nativeElement: document.createElement('div') }),
    measureScrollOffset: () => estado.rolagem,
    getViewportSize: () => 800,
    measureViewportOffset: () => 0,
    setTotalContentSize: (px: number) => (estado.total = px),
    setRenderedRange: (faixa: { start: number; end: number }) => (estado.faixa = faixa),
    setRenderedContentOffset: (px: number) => (estado.deslocamento = px),
    scrollable: {
      measureScrollOffset: () => estado.rolagem,
      scrollTo: ({ top }: { top: number }) => (estado.rolagem = top),
    },
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, estado };
}

const itens = (quantidade: number) => Array.from({ length: quantidade }, (_, chave) => ({ chave }));
const linhas = (de: number, ate: number, altura: number) =>
  Array.from({ length: ate - de }, (_, i) => [de + i, altura] as const);

describe('rows as tall as their text', () => {
  it('takes a row never built for the mean of those measured, and for the default before any', () => {
    const alturas = new AlturasMedidas();
    expect(alturas.alturaDe(7)).toBe(ALTURA_ESTIMADA_PX);
    alturas.registrar([
      [0, 150],
      [1, 170],
      [2, 0],
    ]);
    expect([0, 1, 2, 7].map((chave) => alturas.alturaDe(chave))).toEqual([150, 170, 160, 160]);
  });

  it('drops every height known once a measured row reports a new one: the text size or the width changed', () => {
    const alturas = new AlturasMedidas();
    alturas.registrar(linhas(0, 2, 96));
    alturas.registrar([[2, 120]]);
    alturas.registrar([
      [1, 190],
      [2, 230],
    ]);
    expect([0, 1, 2].map((chave) => alturas.alturaDe(chave))).toEqual([210, 190, 230]);
  });

  it('starts afresh when the list empties for a new search', () => {
    const alturas = new AlturasMedidas();
    alturas.usarItens(itens(3));
    alturas.registrar([[0, 150]]);
    alturas.usarItens([]);
    expect(alturas.alturaDe(0)).toBe(ALTURA_ESTIMADA_PX);
  });

  it('sizes the list by its heights and builds the rows around the screen, placed under those above', () => {
    const alturas = new AlturasMedidas();
    const { viewport, estado } = viewportFalso();
    alturas.usarItens(itens(120));
    alturas.attach(viewport);
    expect(estado).toMatchObject({ total: 120 * ALTURA_ESTIMADA_PX, faixa: { start: 0, end: 15 }, deslocamento: 0 });

    alturas.registrar(linhas(0, 15, 200));
    estado.rolagem = 10 * 200 + 50;
    alturas.onContentScrolled();
    expect(estado).toMatchObject({ total: 120 * 200, faixa: { start: 4, end: 21 }, deslocamento: 4 * 200 });
  });

  it('moves the scroll with the heights above the screen, so the row at its top stays where it was', () => {
    const alturas = new AlturasMedidas();
    const { viewport, estado } = viewportFalso();
    alturas.usarItens(itens(120));
    alturas.attach(viewport);
    alturas.registrar(linhas(0, 60, ALTURA_ESTIMADA_PX));
    estado.rolagem = 40 * ALTURA_ESTIMADA_PX + 10;
    alturas.onContentScrolled();

    // Larger text: the rows built grow, and the ones above them are taken at their new mean.
    alturas.registrar(linhas(34, 55, 150));
    expect(estado.rolagem).toBe(40 * 150 + 10);
    expect(estado.deslocamento).toBe(34 * 150);
  });

  it('leaves the scroll alone while the list starts below the screen top', () => {
    const alturas = new AlturasMedidas();
    const { viewport, estado } = viewportFalso();
    alturas.usarItens(itens(120));
    alturas.attach(viewport);
    alturas.registrar(linhas(0, 15, 150));
    expect(estado.rolagem).toBe(0);
  });
});
