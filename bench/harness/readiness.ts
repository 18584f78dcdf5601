import type { Browser } from 'playwright-core';
import { openThrottledPage } from './browser';
import type { NetworkConditions } from './conditions';
import type { TrafficSnapshot } from './traffic';

/**
 * Plain JavaScript that runs in the page as it is (functions compiled by tsx would carry
 * helpers the page does not have). `isUsable(el, owner?)` holds when a person could act on
 * `el` now: its custom element upgraded, on screen, nothing hidden or transparent above it
 * and nothing foreign covering its centre. `owner` is the component `el` lives in.
 */
const HELPERS = String.raw`
function parentOf(node) {
  if (node.parentElement) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}
function isUsable(el, owner) {
  owner = owner || el;
  if (owner.tagName.includes('-') && !owner.classList.contains('hydrated')) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
  for (let node = el; node; node = parentOf(node)) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  }
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (owner.contains(hit) || hit.contains(owner));
}
`;

const BINDING = '__benchReady';

function watcher(probe: string): string {
  return `(() => {
    if (!location.protocol.startsWith('http')) return;
    ${HELPERS}
    const probe = ${probe};
    const check = () => {
      let ready = false;
      try { ready = probe(); } catch { ready = false; }
      if (ready) window.${BINDING}(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export interface Ready {
  /** Milliseconds from the start of the navigation to the first frame the probe held. */
  readonly ms: number;
  /** What had finished loading by then. */
  readonly traffic: TrafficSnapshot;
}

export interface LoadOptions {
  /**
   * JavaScript source of a function the page runs every frame until it returns true; it
   * may call `isUsable(el, owner?)`.
   */
  readonly probe: string;
  readonly timeoutMs?: number;
  /** The poor mobile connection unless told. */
  readonly network?: NetworkConditions;
}

/** Opens `url` cold in a fresh throttled context and waits until `probe` holds. */
export async function loadUntilReady(browser: Browser, url: string, options: LoadOptions): Promise<Ready> {
  let onReady: (ms: number) => void = () => undefined;
  const readyAt = new Promise<number>((resolve) => (onReady = resolve));
  const errors: string[] = [];

  const tab = await openThrottledPage(
    browser,
    async (context) => {
      await context.exposeBinding(BINDING, (_source, ms: number) => onReady(ms));
      await context.addInitScript({ content: watcher(options.probe) });
    },
    options.network,
  );
  try {
    // The snapshot is taken the moment the page reports, before later responses add to it.
    const ready = readyAt.then((ms) => ({ ms, traffic: tab.traffic.snapshot() }));
    tab.page.on('pageerror', (error) => errors.push(error.message));
    await tab.page.goto(url, { waitUntil: 'commit' });
    const timeoutMs = options.timeoutMs ?? 120_000;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const seen = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
        reject(new Error(`${url} not ready within ${timeoutMs} ms${seen}`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([ready, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await tab.close();
  }
}
