import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formularioPronto } from './formulario-pronto';
import { deferred } from '../../../testing/deferred';

/** A control whose own code has not loaded yet; `drawn()` plays its arrival. */
function controle(tag: string): { element: HTMLElement; drawn: () => void } {
  const element = document.createElement(tag);
  const ready = deferred();
  Object.assign(element, { componentOnReady: () => ready.promise });
  return { element, drawn: ready.resolve };
}

describe('formularioPronto', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds until every control has drawn itself and the frame showing them is painted', async () => {
    const host = document.createElement('form');
    const controles = ['ion-input', 'ion-toggle', 'ion-button'].map(controle);
    host.append(...controles.map((c) => c.element), document.createElement('ion-icon'));
    let pronto = false;
    void formularioPronto(host).then(() => (pronto = true));

    for (const { drawn } of controles.slice(0, 2)) {
      drawn();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(pronto).toBe(false);

    controles[2]!.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(pronto).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(pronto).toBe(true);
  });
});
