import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { BarePage, withTimeout } from './bare-page';
import { chromiumPath, FLAGS } from './browser';
import { CdpPipe } from './cdp-pipe';
import { CPU_SLOWDOWN, VIEWPORT } from './conditions';

/**
 * What Playwright adds to every headless launch that changes how a page lays out or is
 * scheduled: no scrollbars taking width, a mouse as the pointer (Ionic's hover and pointer
 * media queries), no timers or renderers slowed in the background, and the field trials off.
 */
const AS_PLAYWRIGHT_HEADLESS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-field-trial-config',
];

/** What Playwright's contexts run in every page for `serviceWorkers: 'block'`. */
const SERVICE_WORKERS_BLOCKED = 'if (navigator.serviceWorker) navigator.serviceWorker.register = async () => {};';

/** Playwright's default families for a headless page on Linux, so text is drawn in the same fonts. */
const FONT_FAMILIES = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};

const LAUNCH_TIMEOUT_MS = 30_000;
const EXIT_TIMEOUT_MS = 10_000;

/**
 * The system's Chromium driven over its DevTools pipe by this bench alone, so that no client
 * enables the Network domain on its pages: Playwright does on every page it attaches, and
 * Blink's network agent then keeps every response body for it, decoding the search answer a
 * second time on the page's own (throttled) thread.
 */
export class BareChromium {
  private constructor(
    private readonly cdp: CdpPipe,
    private readonly process: ChildProcess,
    private readonly userDataDir: string,
  ) {}

  static async launch(): Promise<BareChromium> {
    const userDataDir = await mkdtemp(path.join(os.tmpdir(), 'bench-bare-'));
    const asRoot = process.getuid?.() === 0;
    const args = [
      ...FLAGS,
      ...AS_PLAYWRIGHT_HEADLESS,
      ...(asRoot ? ['--no-sandbox'] : []),
      `--user-data-dir=${userDataDir}`,
      '--remote-debugging-pipe',
      'about:blank',
    ];
    const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
    child.once('error', (error) => (stderr += `\n${error.message}`));
    const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const browser = new BareChromium(cdp, child, userDataDir);
    try {
      await withTimeout(cdp.send('Browser.getVersion'), LAUNCH_TIMEOUT_MS, 'the bare Chromium answering its pipe');
      return browser;
    } catch (error) {
      await browser.close();
      throw new Error(`${error instanceof Error ? error.message : String(error)}; its stderr: ${stderr}`);
    }
  }

  /**
   * A page in a fresh browser context (empty cache, no storage), set up as the scenario's
   * Playwright pages are: the viewport, the CPU slowed, service workers blocked and
   * `initScripts` run in every document before its own scripts.
   */
  async openPage(initScripts: readonly string[]): Promise<BarePage> {
    const { browserContextId } = await this.cdp.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const dispose = () => this.cdp.send('Target.disposeBrowserContext', { browserContextId }).then(() => undefined);
    try {
      const { targetId } = await this.cdp.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await this.cdp.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = new BarePage(this.cdp, sessionId, dispose);
      const { windowId } = await this.cdp.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId });
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { ...VIEWPORT } });
      await page.send('Emulation.setDeviceMetricsOverride', {
        ...VIEWPORT,
        screenWidth: VIEWPORT.width,
        screenHeight: VIEWPORT.height,
        deviceScaleFactor: 1,
        mobile: false,
        screenOrientation: { angle: 0, type: 'landscapePrimary' },
      });
      await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await page.send('Page.setFontFamilies', { fontFamilies: FONT_FAMILIES });
      await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.send('Page.enable');
      for (const source of [SERVICE_WORKERS_BLOCKED, ...initScripts]) {
        await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
      }
      return page;
    } catch (error) {
      await dispose();
      throw error;
    }
  }

  /** Closes the browser, ends its process if it lingers and removes its profile. */
  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this.process.exitCode !== null || this.process.signalCode !== null) resolve();
      else this.process.once('exit', () => resolve());
    });
    await this.cdp.send('Browser.close').catch(() => undefined);
    const gone = await withTimeout(exited, EXIT_TIMEOUT_MS, 'the bare Chromium exiting').then(
      () => true,
      () => false,
    );
    if (!gone) this.process.kill('SIGKILL');
    await rm(this.userDataDir, { recursive: true, force: true });
  }
}
