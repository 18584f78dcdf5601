import { releaseScreenWhenFree } from './overlays';

/** The next task: every microtask queued before it has run. */
const proximaTarefa = () => new Promise((resolve) => setTimeout(resolve));

/** An overlay as Ionic leaves it in the page: numbered once connected, hidden when inline and closed. */
function sobreposta(tag: string, { escondida = false } = {}): HTMLElement {
  const elemento = Object.assign(document.createElement(tag), { overlayIndex: 1 });
  if (escondida) {
    elemento.classList.add('overlay-hidden');
  }
  document.body.append(elemento);
  return elemento;
}

describe('releaseScreenWhenFree', () => {
  let parar: () => void;
  let saida: HTMLElement;

  beforeEach(() => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    saida = app.appendChild(document.createElement('ion-router-outlet'));
    saida.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    parar = releaseScreenWhenFree();
  });

  afterEach(() => {
    parar();
    document.body.replaceChildren();
    document.body.className = '';
  });

  /** Closes as Ionic does: the event first, then the element leaves the page in the same task. */
  async function fechar(elemento: HTMLElement, evento: string): Promise<void> {
    elemento.dispatchEvent(new CustomEvent(evento, { bubbles: true }));
    elemento.remove();
    await proximaTarefa();
  }

  it.each([
    { caso: 'the last overlay closed', resta: () => undefined, livre: true },
    { caso: 'a dialog still up', resta: () => sobreposta('ion-alert'), livre: false },
    {
      caso: 'an inline calendar closed and kept in the page',
      resta: () => sobreposta('ion-popover', { escondida: true }),
      livre: true,
    },
    { caso: 'a toast still up', resta: () => sobreposta('ion-toast'), livre: true },
  ])('after a closing with $caso, lets the screen go: $livre', async ({ resta, livre }) => {
    resta();
    await fechar(sobreposta('ion-modal'), 'ionModalDidDismiss');
    expect(saida.hasAttribute('aria-hidden')).toBe(!livre);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!livre);
  });

  it('looks only once the closing overlay has left the page', async () => {
    const indicador = sobreposta('ion-loading');
    indicador.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    indicador.remove();
    expect(saida.hasAttribute('aria-hidden')).toBe(true);
    await proximaTarefa();
    expect(saida.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stops listening when asked', async () => {
    parar();
    await fechar(sobreposta('ion-modal'), 'ionModalDidDismiss');
    expect(saida.hasAttribute('aria-hidden')).toBe(true);
  });
});
