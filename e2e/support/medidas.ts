import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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

/** Serious and critical rule violations inside `raiz`, one line each, with the elements they hit. */
export async function violacoesGraves(page: Page, raiz: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(raiz).analyze();
  const deTerceiros = (regra: string, alvo: string) => DE_TERCEIROS.some((d) => d.regra === regra && d.alvo.test(alvo));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !deTerceiros(v.id, n.target.join(' > '))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' > ')} ${n.failureSummary ?? ''}`.trim()).join(' | ')}`);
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
      const cobertoPorHost = 'ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-button, ion-item[button]';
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
          if ((elemento as HTMLElement).tabIndex < 0 && !elemento.tagName.startsWith('ION-') && !elemento.hasAttribute('role')) continue;
          const estilo = getComputedStyle(elemento);
          if (estilo.visibility === 'hidden' || estilo.display === 'none' || estilo.pointerEvents === 'none') continue;
          const caixa = elemento.getBoundingClientRect();
          if (caixa.width === 0 && caixa.height === 0) continue;
          if (caixa.width < minimo - 0.5 || caixa.height < minimo - 0.5) {
            const texto = (elemento.getAttribute('aria-label') ?? elemento.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
            pequenos.push(`${elemento.tagName.toLowerCase()} "${texto}" ${Math.round(caixa.width)}×${Math.round(caixa.height)}`);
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
    const nome = (e: Element) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`;
    const texto = (e: Element) => (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const largura = document.documentElement.clientWidth;
    // Inside a box that clips it and itself fits the window (a carousel's next page): out of sight by design.
    const recortado = (e: Element): boolean => {
      for (let a: Element | null = e; a; ) {
        const pai: Element | null = a.parentElement ?? ((a.getRootNode() as ShadowRoot).host ?? null);
        if (!pai || pai === document.documentElement) return false;
        if (getComputedStyle(pai).overflowX !== 'visible' && pai.getBoundingClientRect().right <= largura + 1) return true;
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
        const temTexto = Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (temTexto) {
          const caixa = e.getBoundingClientRect();
          if (caixa.width > 0 && caixa.right > largura + 1 && !recortado(e)) achados.push(`${nome(e)} "${texto(e)}" passa da borda (${Math.round(caixa.right)} > ${largura})`);
        }
        if (e.shadowRoot) visitar(e.shadowRoot);
        visitar(e);
      }
    };
    const html = document.documentElement;
    if (html.scrollWidth > html.clientWidth + 1) achados.push(`a página rola para o lado (${html.scrollWidth} > ${html.clientWidth})`);
    document.querySelectorAll(raiz).forEach(visitar);
    return achados;
  }, raiz);
}
