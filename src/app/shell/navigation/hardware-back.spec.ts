import { listenForBackButton } from './hardware-back';

/**
 * Android's App plugin on a back press: with a listener it tells the page, as `backbutton`
 * on the document; with none it walks the web view back through its history.
 */
class AndroidApp {
  private readonly listeners: (() => void)[] = [];
  historyBacks = 0;

  async addListener(eventName: string, listener: () => void) {
    if (eventName === 'backButton') {
      this.listeners.push(listener);
    }
    return { remove: async () => undefined };
  }

  press(): void {
    if (this.listeners.length === 0) {
      this.historyBacks++;
      return;
    }
    this.listeners.forEach((listener) => listener());
    document.dispatchEvent(new Event('backbutton'));
  }
}

describe('listenForBackButton', () => {
  it('brings every press to the page instead of the web view history', async () => {
    const app = new AndroidApp();
    const pressesOnPage = vi.fn();
    document.addEventListener('backbutton', pressesOnPage);
    try {
      await listenForBackButton(app);
      app.press();
      app.press();
      expect(pressesOnPage).toHaveBeenCalledTimes(2);
      expect(app.historyBacks).toBe(0);
    } finally {
      document.removeEventListener('backbutton', pressesOnPage);
    }
  });
});
