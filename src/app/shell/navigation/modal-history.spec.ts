import { TestBed } from '@angular/core/testing';
import { BrowserWindow, ModalHistory } from './modal-history';

/** A browser's session history: traversals answer a task later with `popstate`, as browsers do. */
class FakeBrowser implements BrowserWindow {
  readonly entries: unknown[] = [{ navigationId: 1 }];
  index = 0;
  /** What the page asked of the history, in order. */
  readonly asked: string[] = [];
  private readonly listeners = new Set<() => void>();
  readonly location = { href: 'http://localhost/menu/postagens' };
  readonly history: BrowserWindow['history'];

  constructor() {
    const entry = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return entry();
      },
      pushState: (state: unknown): void => {
        this.asked.push('push');
        this.entries.splice(this.index + 1, Infinity, state);
        this.index++;
      },
      go: (delta = 0): void => {
        this.asked.push(`go ${delta}`);
        setTimeout(() => this.traverse(delta));
      },
    };
  }

  /** The person's own back or forward button. */
  traverse(delta: number): void {
    this.index += delta;
    this.listeners.forEach((listener) => listener());
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
}

describe('ModalHistory', () => {
  let browser: FakeBrowser;
  let history: ModalHistory;
  let closeTop: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  /** The release of each screen held, the lowest first. */
  let screens: (() => void)[];

  beforeEach(() => {
    browser = new FakeBrowser();
    screens = [];
    // Ionic closes the topmost screen, which gives its entry back as it closes.
    closeTop = vi.fn(async () => screens.pop()?.());
    history = TestBed.inject(ModalHistory);
    history.start(closeTop, browser);
  });

  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  const open = async (count = 1) => {
    for (let i = 0; i < count; i++) screens.push(history.hold());
    await history.settled();
  };
  const back = async () => {
    browser.traverse(-1);
    await history.settled();
  };

  it("gives each screen an entry at the same address, keeping the router's state in it", async () => {
    await open(2);
    expect(browser.index).toBe(2);
    expect(browser.entries[2]).toEqual({ navigationId: 1, modalScreenDepth: 2 });
  });

  it('closes only the topmost screen on a back, and goes nowhere more', async () => {
    await open(2);
    await back();
    expect(closeTop).toHaveBeenCalledTimes(1);
    expect(screens).toHaveLength(1);
    expect(browser.index).toBe(1);
    await back();
    expect(closeTop).toHaveBeenCalledTimes(2);
    expect(browser.index).toBe(0);
    expect(browser.asked).toEqual(['push', 'push']);
  });

  it('goes back over the entry of a screen closed by its own arrow, and only then lets a navigation go', async () => {
    await open();
    screens.pop()!();
    let settled = false;
    void history.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await history.settled();
    expect(browser.asked).toEqual(['push', 'go -1']);
    expect(browser.index).toBe(0);
    expect(closeTop).not.toHaveBeenCalled();
  });

  it.each([
    ['at once', undefined, ['push']],
    ['a moment later', () => new Promise((resolve) => setTimeout(resolve)), ['push', 'go -1', 'push']],
  ])('after a screen closed, keeps one entry for the next screen opened %s', async (_caso, pausa, asked) => {
    await open();
    // The label reader closes with the number read, and the posting's detail opens.
    screens.pop()!();
    if (pausa) await pausa();
    screens.push(history.hold());
    await history.settled();
    expect(browser.asked).toEqual(asked);
    expect(browser.index).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  it('puts the entry back when the screen cannot close at the back, the app being at work', async () => {
    closeTop.mockResolvedValue('busy');
    await open();
    await back();
    expect(closeTop).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(1);
    expect(browser.history.state).toEqual({ navigationId: 1, modalScreenDepth: 1 });
  });

  it('goes back again from a forward into the entry of a screen already closed', async () => {
    await open();
    await back();
    await history.settled();
    browser.traverse(1);
    await history.settled();
    expect(browser.index).toBe(0);
    expect(closeTop).toHaveBeenCalledTimes(1);
  });

  it('leaves alone a back with no screen open', async () => {
    browser.entries.push({ navigationId: 2 });
    browser.index = 1;
    await back();
    expect(closeTop).not.toHaveBeenCalled();
    expect(browser.asked).toEqual([]);
  });

  it('adds nothing on a phone, whose own back button closes the screens', async () => {
    const phone = new FakeBrowser();
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const other = new ModalHistory();
    other.start(closeTop, phone);
    other.hold();
    await other.settled();
    phone.traverse(-1);
    await other.settled();
    expect(phone.asked).toEqual([]);
    expect(closeTop).not.toHaveBeenCalled();
  });
});
