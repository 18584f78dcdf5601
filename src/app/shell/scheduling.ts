/** Resolves in a task of its own, after whatever the page has already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** A page in the background draws no frames; work that waits for them goes ahead after this. */
export const NO_FRAMES_MS = 500;

/**
 * Resolves in a task after the next two frames: the frame showing what was just set, and the
 * one after it, so that the tasks that frame posted (the screen's own reactions to it) come
 * first. Work that can wait for what is on screen is started this way.
 */
export function whenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      setTimeout(resolve);
    };
    const fallback = setTimeout(go, NO_FRAMES_MS);
    requestAnimationFrame(() => requestAnimationFrame(go));
  });
}
