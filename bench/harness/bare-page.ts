import type { CdpPipe } from './cdp-pipe';
import { look, LOOK_EVERY_MS, same } from './tap';

interface Evaluated {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: { readonly text: string; readonly exception?: { readonly description?: string } };
}

const EVALUATE_TIMEOUT_MS = 30_000;
/** Beyond a wait's own deadline in the page, for the answer to come back over the pipe. */
const ANSWER_GRACE_MS = 10_000;
const POLL_EVERY_MS = 100;

/** `promise`, or a rejection saying what did not happen within `ms`. */
export async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One page of the bare Chromium, through its flat session: commands, its events, and the few
 * acts a scenario needs (navigate, evaluate, wait, fill, tap). An element is named by a
 * JavaScript expression the page evaluates to it (or to null).
 */
export class BarePage {
  constructor(
    private readonly cdp: CdpPipe,
    private readonly sessionId: string,
    readonly close: () => Promise<void>,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  /** Calls `handler` for every `event` of this page; returns what stops it. */
  on(event: string, handler: (params: Record<string, unknown>) => void): () => void {
    return this.cdp.on(event, (params, sessionId) => {
      if (sessionId === this.sessionId) handler(params);
    });
  }

  /** Navigates and waits for the document's load event, as Playwright's `goto` does. */
  async navigate(url: string, timeoutMs = 60_000): Promise<void> {
    let stop: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => {
      stop = this.on('Page.loadEventFired', () => resolve());
    });
    try {
      const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url });
      if (errorText) throw new Error(`navigating to ${url}: ${errorText}`);
      await withTimeout(loaded, timeoutMs, `the load of ${url}`);
    } finally {
      stop();
    }
  }

  /** The value of `expression` (a promise is awaited), or the page's exception as an error. */
  async evaluate<T>(expression: string, what: string, timeoutMs = EVALUATE_TIMEOUT_MS): Promise<T> {
    const answer = this.send<Evaluated>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    const { result, exceptionDetails } = await withTimeout(answer, timeoutMs, what);
    if (exceptionDetails) {
      throw new Error(`${what}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value as T;
  }

  /** Polls `expression` in the page until it is truthy and gives its value; fails after `timeoutMs`. */
  async waitFor<T>(expression: string, what: string, timeoutMs: number): Promise<T> {
    const poll = `new Promise((resolve) => {
      const deadline = performance.now() + ${timeoutMs};
      const check = () => {
        let value = null;
        try { value = (${expression}); } catch { value = null; }
        if (value) resolve(value);
        else if (performance.now() > deadline) resolve(null);
        else setTimeout(check, ${POLL_EVERY_MS});
      };
      check();
    })`;
    const value = await this.evaluate<T | null>(poll, what, timeoutMs + ANSWER_GRACE_MS);
    if (!value) throw new Error(`${what}: not within ${timeoutMs} ms`);
    return value;
  }

  /** Focuses the field, selects what it holds and types `text` over it, as Playwright's `fill` does. */
  async fill(element: string, text: string, timeoutMs = 30_000): Promise<void> {
    await this.waitFor(
      `(() => {
        const el = ${element};
        if (!el) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.disabled) return false;
        el.focus();
        el.select();
        return document.activeElement === el || el.getRootNode().activeElement === el;
      })()`,
      `the field ${element} ready to type in`,
      timeoutMs,
    );
    await this.send('Input.insertText', { text });
  }

  /**
   * Taps the element's centre with the mouse once the screen shows it at rest and enabled, and
   * nothing else is drawn over that point (as `clickAtRest` waits in Playwright's pages).
   */
  async tap(element: string, timeoutMs = 30_000): Promise<void> {
    const restingAt = `(async () => {
      const look = ${look.toString()};
      const same = ${same.toString()};
      const deadline = performance.now() + ${timeoutMs};
      let before = null;
      for (;;) {
        const el = ${element};
        if (el && !el.disabled) {
          const box = el.getBoundingClientRect();
          if (box.top < 0 || box.bottom > innerHeight) el.scrollIntoView({ block: 'center' });
          const now = look(el);
          if (before && !now.moving && !before.moving && same(before, now) && now.width > 0 && now.height > 0) {
            const x = now.x + now.width / 2;
            const y = now.y + now.height / 2;
            const hit = document.elementFromPoint(x, y);
            if (hit && el.contains(hit)) return { x, y };
          }
          before = now;
        } else before = null;
        if (performance.now() > deadline) return null;
        await new Promise((resolve) => setTimeout(resolve, ${LOOK_EVERY_MS}));
      }
    })()`;
    const at = await this.evaluate<{ x: number; y: number } | null>(
      restingAt,
      `${element} at rest`,
      timeoutMs + ANSWER_GRACE_MS,
    );
    if (!at) throw new Error(`${element} did not come to rest, enabled and uncovered, within ${timeoutMs} ms`);
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', clickCount: 1 });
  }
}
