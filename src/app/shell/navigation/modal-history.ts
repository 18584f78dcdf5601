import { Injectable } from '@angular/core';
import { isNativePlatform } from '../startup/native-platform';

/** The key, in the state of an entry a modal screen added, of how many such entries it stands on. */
const DEPTH = 'modalScreenDepth';

/** The browser's side of the history: the page's window, or a stand-in in the tests. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
};

/**
 * In a browser, the browser's own back button walks the history. With a modal screen open
 * it would take the screen beneath to the address before it, the login screen most often,
 * and leave the modal screen over it. So each modal screen, from the tap that asks for it,
 * holds a history entry of its own at the same address, and a back over that entry closes
 * the topmost screen as the phone's button does; a screen closed otherwise goes back over
 * its entry. The router, finding the same address, navigates nowhere.
 *
 * The history is kept as deep as the screens held, one move at a time: a traversal answers
 * later, and an entry added or a navigation made before it answers would be the one undone.
 * On a phone the shell's back button closes the screens, and nothing is added.
 */
@Injectable({ providedIn: 'root' })
export class ModalHistory {
  private browser?: BrowserWindow;
  private closeTop: () => Promise<unknown> = async () => undefined;
  private held = 0;
  private moves: Promise<void> = Promise.resolve();
  /** Set while a traversal this asked for has not answered. */
  private arrived?: () => void;

  /** Follows the browser's history with `closeTop` as what a back over a screen does. Returns the means to stop. */
  start(closeTop: () => Promise<unknown>, browser: BrowserWindow = window): () => void {
    if (isNativePlatform()) {
      return () => undefined;
    }
    this.browser = browser;
    this.closeTop = closeTop;
    const popped = () => this.popped();
    browser.addEventListener('popstate', popped);
    return () => {
      browser.removeEventListener('popstate', popped);
      this.browser = undefined;
    };
  }

  /** Called as a modal screen is asked for; what it returns, once the screen closes or fails to come. */
  hold(): () => void {
    this.held++;
    this.follow();
    let released = false;
    return () => {
      if (!released) {
        released = true;
        this.held--;
        this.follow();
      }
    };
  }

  /** Resolves once the history is as deep as the screens held: a navigation must wait for it. */
  settled(): Promise<void> {
    return this.moves;
  }

  private popped(): void {
    if (this.arrived) {
      this.arrived();
      this.arrived = undefined;
      return;
    }
    if (this.browser && depthOf(this.browser.history.state) < this.held) {
      // Refused while the app is at work: the entry then comes back with the screen still open.
      this.queue(async () => {
        await this.closeTop();
      });
    }
    this.follow();
  }

  private follow(): void {
    this.queue(() => this.match());
  }

  private queue(move: () => Promise<void>): void {
    this.moves = this.moves
      .then(move)
      .catch((error: unknown) => console.error('Falha ao acompanhar o histórico', error));
  }

  private async match(): Promise<void> {
    if (!this.browser) {
      return;
    }
    const { history, location } = this.browser;
    const depth = depthOf(history.state);
    for (let next = depth + 1; next <= this.held; next++) {
      history.pushState({ ...(history.state as object | null), [DEPTH]: next }, '', location.href);
    }
    if (depth > this.held) {
      await new Promise<void>((resolve) => {
        this.arrived = resolve;
        history.go(this.held - depth);
      });
    }
  }
}
