import type { Locator } from 'playwright-core';

export interface Look {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly moving: boolean;
}

/**
 * Runs in the page on the target element: its box, and whether it or any box it is drawn in
 * is being moved by an animation running or about to start. The walk goes up the flat tree
 * (a slotted element's slot first), so that a modal's wrapper, which slides the screen in from
 * inside the modal's shadow root, counts as a box around what the modal holds. Inline code
 * only: named helpers compiled by tsx would call a helper the page lacks.
 */
export const look = (element: Element): Look => {
  const around = new Set<unknown>();
  for (
    let node: Node | null = element;
    node;
    node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null
  ) {
    around.add(node);
  }
  const moving = document.getAnimations().some((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return (animation.playState === 'running' || animation.pending) && !!target && around.has(target);
  });
  const box = element.getBoundingClientRect();
  return { x: box.x, y: box.y, width: box.width, height: box.height, moving };
};

export const LOOK_EVERY_MS = 50;

export function same(a: Look, b: Look): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Resolves once the screen shows `target` at rest: visible, no animation moving it or a box
 * around it, and its box the same on two looks in a row. A screen's entry that has not
 * started yet leaves the element where it will rest for a moment, so the animations, not the
 * box alone, say whether it still moves.
 */
export async function waitAtRest(target: Locator, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let before: Look | null = null;
  for (;;) {
    await target.waitFor({ state: 'visible', timeout: Math.max(1, deadline - Date.now()) });
    const now = await target.evaluate(look);
    if (before && !now.moving && !before.moving && same(before, now) && now.width > 0 && now.height > 0) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${String(target)} did not come to rest within ${timeoutMs} ms (last look ${JSON.stringify(now)})`,
      );
    }
    before = now;
    await target.page().waitForTimeout(LOOK_EVERY_MS);
  }
}

/**
 * Clicks `target` once it is at rest. A click aimed while a screen slides in lands where the
 * element was a moment before, and the app rightly takes it for a tap on whatever is there.
 */
export async function clickAtRest(target: Locator, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await waitAtRest(target, timeoutMs);
  await target.click({ timeout: Math.max(1, deadline - Date.now()) });
}
