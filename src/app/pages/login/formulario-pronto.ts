/** An Ionic element, which says when it has drawn itself. */
interface ElementoDoKit extends Element {
  componentOnReady?: () => Promise<unknown>;
}

const CONTROLES = 'ion-input, ion-toggle, ion-button';

/**
 * Resolves once every control of the form under `host` has loaded and drawn itself, and the
 * frame that shows them is painted: the form is usable from then on, and what only decorates
 * the screen can take the connection without holding the form up.
 */
export async function formularioPronto(host: Element): Promise<void> {
  const controles = [...host.querySelectorAll<ElementoDoKit>(CONTROLES)];
  await Promise.all(controles.map((controle) => controle.componentOnReady?.()));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
