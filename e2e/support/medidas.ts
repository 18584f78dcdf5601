import type { Page } from '@playwright/test';
import axe, { type AxeResults, type RunOptions } from 'axe-core';

/** The smallest side of a control a finger can hit reliably (Android's and WCAG 2.5.5's 48 dp / 44 px, rounded up). */
export const ALVO_MINIMO = 48;

/**
 * Findings inside Ionic's own calendar, drawn in its shadow root where the app cannot reach:
 * its day buttons carry aria-selected, and its month button is labelled in English. Both are
 * Ionic's to mend; everything else the app puts on screen is held to the rules.
 */
const DE_TERCEIROS: readonly { regra: string; alvo: RegExp }[] = [
  { regra: 'aria-allowed-attr', alvo: /part="calendar-day/ },
  { regra: 'label-content-name-mismatch', alvo: /part="month-year-button"/ },
];

/**
 * axe's rules, run in the page itself: the library goes in once per document however many times
 * a walk looks at a screen, and only the violations come back whole (the passes are most of a
 * report). The app draws no frame, so the page's own run covers all of it.
 */
async function analisar(page: Page, raiz: string | null, opcoes: RunOptions): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(
    ({ raiz, opcoes }) => {
      const contexto = raiz === null ? document : { include: [raiz] };
      return (window as unknown as { axe: typeof axe }).axe.run(contexto, { ...opcoes, resultTypes: ['violations'] });
    },
    { raiz, opcoes },
  );
}

/** Serious and critical rule violations inside `raiz`, one line each, with the elements they hit. */
export async function violacoesGraves(page: Page, raiz: string): Promise<string[]> {
  const { violations } = await analisar(page, raiz, {});
  const deTerceiros = (regra: string, alvo: string) => DE_TERCEIROS.some((d) => d.regra === regra && d.alvo.test(alvo));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !deTerceiros(v.id, n.target.join(' > '))) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' > ')} ${n.failureSummary ?? ''}`.trim()).join(' | ')}`,
    );
}

/**
 * What in the page's viewport settings keeps a user from zooming in (the walk's checks look inside a screen, not at
 * the head).
 */
export async function zoomImpedido(page: Page): Promise<string[]> {
  const { violations } = await analisar(page, null, {
    runOnly: { type: 'rule', values: ['meta-viewport', 'meta-viewport-large'] },
  });
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
}

/**
 * Every control inside `raiz` that a finger can reach and that is smaller than ALVO_MINIMO on a side,
 * named by its tag and text. Ionic controls are measured by their host, which is what takes the tap;
 * the native input inside a field is covered by the field.
 */
export function alvosPequenos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate(
    ({ raiz, minimo }) => {
      const seletor = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        'ion-button',
        'ion-menu-button',
        'ion-toggle',
        'ion-select',
        'ion-input',
        'ion-textarea',
        'ion-datetime-button',
        'ion-item[button]',
        'ion-checkbox',
      ].join(',');
      const cobertoPorHost =
        'ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-button, ion-item[button]';
      const pequenos: string[] = [];
      for (const raizElemento of Array.from(document.querySelectorAll(raiz))) {
        const candidatos = new Set<Element>(Array.from(raizElemento.querySelectorAll(seletor)));
        // Shadow-rooted hosts like the date button draw their real buttons inside.
        for (const host of Array.from(raizElemento.querySelectorAll('ion-datetime-button'))) {
          candidatos.delete(host);
          host.shadowRoot?.querySelectorAll('button').forEach((b) => candidatos.add(b));
        }
        for (const elemento of candidatos) {
          if (elemento.parentElement?.closest(cobertoPorHost) && !elemento.matches('ion-button, ion-toggle')) continue;
          if (elemento.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
          if (
            (elemento as HTMLElement).tabIndex < 0 &&
            !elemento.tagName.startsWith('ION-') &&
            !elemento.hasAttribute('role')
          )
            continue;
          const estilo = getComputedStyle(elemento);
          if (estilo.visibility === 'hidden' || estilo.display === 'none' || estilo.pointerEvents === 'none') continue;
          const caixa = elemento.getBoundingClientRect();
          if (caixa.width === 0 && caixa.height === 0) continue;
          if (caixa.width < minimo - 0.5 || caixa.height < minimo - 0.5) {
            const texto = (elemento.getAttribute('aria-label') ?? elemento.textContent ?? '')
              .trim()
              .replace(/\s+/g, ' ')
              .slice(0, 40);
            pequenos.push(
              `${elemento.tagName.toLowerCase()} "${texto}" ${Math.round(caixa.width)}×${Math.round(caixa.height)}`,
            );
          }
        }
      }
      return pequenos;
    },
    { raiz, minimo: ALVO_MINIMO },
  );
}

/**
 * What inside `raiz` is wider than its box: a scroller that scrolls sideways, a text cut with an ellipsis,
 * a text that runs past the right edge of the window. Shadow roots are searched too, where Ionic draws titles.
 */
export function transbordos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((raiz) => {
    const achados: string[] = [];
    const nome = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`;
    const texto = (e: Element) => (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const largura = document.documentElement.clientWidth;
    // Inside a box that clips it and itself fits the window (a carousel's next page): out of sight by design.
    const recortado = (e: Element): boolean => {
      for (let a: Element | null = e; a;) {
        const pai: Element | null = a.parentElement ?? (a.getRootNode() as ShadowRoot).host ?? null;
        if (!pai || pai === document.documentElement) return false;
        if (getComputedStyle(pai).overflowX !== 'visible' && pai.getBoundingClientRect().right <= largura + 1)
          return true;
        a = pai;
      }
      return false;
    };
    const visitar = (no: Element | ShadowRoot) => {
      for (const e of Array.from(no.children)) {
        const estilo = getComputedStyle(e);
        if (estilo.display === 'none' || e.closest('.ion-page-hidden')) continue;
        // A carousel that snaps page by page (the calendar's months) is meant to be swiped sideways.
        const carrossel = /x|both|inline/.test(estilo.scrollSnapType);
        const rolaDeLado = /auto|scroll/.test(estilo.overflowX) && !carrossel && e.scrollWidth > e.clientWidth + 1;
        const cortado = estilo.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1;
        if (rolaDeLado) achados.push(`${nome(e)} rola para o lado (${e.scrollWidth} > ${e.clientWidth})`);
        if (cortado) achados.push(`${nome(e)} corta "${texto(e)}"`);
        const temTexto = Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (temTexto) {
          const caixa = e.getBoundingClientRect();
          if (caixa.width > 0 && caixa.right > largura + 1 && !recortado(e))
            achados.push(`${nome(e)} "${texto(e)}" passa da borda (${Math.round(caixa.right)} > ${largura})`);
        }
        if (e.shadowRoot) visitar(e.shadowRoot);
        visitar(e);
      }
    };
    const html = document.documentElement;
    if (html.scrollWidth > html.clientWidth + 1)
      achados.push(`a página rola para o lado (${html.scrollWidth} > ${html.clientWidth})`);
    document.querySelectorAll(raiz).forEach(visitar);
    return achados;
  }, raiz);
}

/**
 * Text inside `raiz` that a reader cannot read whole: a line drawn over another text's line, a
 * line running out of a box that hides what overflows it (a fixed-height row, a label cut short),
 * or a text broken inside its words.
 * Only lines on screen count, and a box that scrolls ends the search: what lies outside it is a
 * swipe away, and text of another scroller (a footer over the list) is not drawn over, but under
 * or above. Lines are the boxes of each text node's lines, so a run of text that wraps is
 * measured line by line.
 */
export function textosIlegiveis(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((raiz) => {
    const achados: string[] = [];
    const trecho = (no: Text) => (no.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const nome = (e: Element) =>
      `${e.tagName.toLowerCase()}${typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`;
    // Up the tree as it is drawn: a slotted node sits in its slot, a shadow root in its host.
    const paiDe = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null;
    // Ink reaches a little past a text line's box.
    const FOLGA = 2;
    // A line's box holds its font's whole ascent and descent, and the ink of most lines fills
    // little of the top and bottom fifth of it: two lines of a tight line height share that much
    // box and no ink.
    const PARTE_SEM_TINTA = 0.4;

    interface Linha {
      readonly no: Text;
      readonly caixa: DOMRect;
      /** The nearest box that scrolls, or none. */
      readonly rolagem: Element | null;
      /** The boxes up to it that hide what overflows them, in either direction. */
      readonly recortes: readonly { readonly eixoX: boolean; readonly eixoY: boolean; readonly elemento: Element }[];
    }

    // Worked out once per element: the texts of one box share what is around it.
    const jaVistos = new Map<Element, Pick<Linha, 'rolagem' | 'recortes'>>();
    const emVoltaDe = (e: Element | null): Pick<Linha, 'rolagem' | 'recortes'> => {
      if (!e || e === document.documentElement) return { rolagem: null, recortes: [] };
      const visto = jaVistos.get(e);
      if (visto) return visto;
      const estilo = getComputedStyle(e);
      const esconde = (valor: string) => valor === 'hidden' || valor === 'clip';
      let resultado: Pick<Linha, 'rolagem' | 'recortes'>;
      if ([estilo.overflowX, estilo.overflowY].some((v) => v === 'auto' || v === 'scroll')) {
        resultado = { rolagem: e, recortes: [] };
      } else {
        const acima = emVoltaDe(paiDe(e));
        resultado =
          esconde(estilo.overflowX) || esconde(estilo.overflowY)
            ? {
                rolagem: acima.rolagem,
                recortes: [
                  { eixoX: esconde(estilo.overflowX), eixoY: esconde(estilo.overflowY), elemento: e },
                  ...acima.recortes,
                ],
              }
            : acima;
      }
      jaVistos.set(e, resultado);
      return resultado;
    };
    const emVolta = (texto: Text) => emVoltaDe(texto.assignedSlot ?? texto.parentElement);

    const linhas: Linha[] = [];
    const naTela = (c: DOMRect) =>
      c.width > 0 && c.height > 0 && c.bottom > 0 && c.right > 0 && c.top < innerHeight && c.left < innerWidth;
    const visitar = (no: Node) => {
      for (const filho of Array.from(no.childNodes)) {
        if (filho.nodeType === Node.TEXT_NODE && (filho.textContent ?? '').trim() !== '') {
          const pai = filho.parentElement;
          if (!pai || !pai.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const faixa = document.createRange();
          faixa.selectNodeContents(filho);
          const caixas = Array.from(faixa.getClientRects()).filter(naTela);
          if (caixas.length === 0) continue;
          const volta = emVolta(filho as Text);
          for (const caixa of caixas) linhas.push({ no: filho as Text, caixa, ...volta });
        } else if (filho.nodeType === Node.ELEMENT_NODE) {
          const elemento = filho as Element;
          if (elemento.shadowRoot) visitar(elemento.shadowRoot);
          // What a slot shows is its host's children, visited there.
          if (elemento.tagName !== 'SLOT') visitar(elemento);
        }
      }
    };
    document.querySelectorAll(raiz).forEach(visitar);

    // More lines than words: a word broken across lines, down to a letter a line in a squeezed box.
    const linhasPorTexto = new Map<Text, number>();
    for (const { no } of linhas) linhasPorTexto.set(no, (linhasPorTexto.get(no) ?? 0) + 1);
    for (const [no, quantas] of linhasPorTexto) {
      const palavras = (no.textContent ?? '').trim().split(/\s+/).length;
      if (quantas > palavras) achados.push(`"${trecho(no)}" partido em ${quantas} linhas`);
    }

    const cortados = new Set<Text>();
    for (const { no, caixa, recortes } of linhas) {
      if (cortados.has(no)) continue;
      for (const { eixoX, eixoY, elemento } of recortes) {
        const borda = elemento.getBoundingClientRect();
        // A box of a pixel or so is one that shows its text to screen readers only.
        if (borda.width <= 1 || borda.height <= 1) break;
        const foraX = eixoX && (caixa.left < borda.left - FOLGA || caixa.right > borda.right + FOLGA);
        const foraY = eixoY && (caixa.top < borda.top - FOLGA || caixa.bottom > borda.bottom + FOLGA);
        if (foraX || foraY) {
          cortados.add(no);
          achados.push(`"${trecho(no)}" cortado por ${nome(elemento)}`);
          break;
        }
      }
    }

    const vistos = new Set<string>();
    for (let i = 0; i < linhas.length; i++) {
      for (let j = i + 1; j < linhas.length; j++) {
        const a = linhas[i];
        const b = linhas[j];
        if (a.no === b.no || a.rolagem !== b.rolagem) continue;
        const largura = Math.min(a.caixa.right, b.caixa.right) - Math.max(a.caixa.left, b.caixa.left);
        const altura = Math.min(a.caixa.bottom, b.caixa.bottom) - Math.max(a.caixa.top, b.caixa.top);
        if (largura > FOLGA && altura > Math.max(FOLGA, Math.min(a.caixa.height, b.caixa.height) * PARTE_SEM_TINTA)) {
          const par = `"${trecho(a.no)}" sobre "${trecho(b.no)}"`;
          if (!vistos.has(par)) achados.push(par);
          vistos.add(par);
        }
      }
    }
    return achados;
  }, raiz);
}
