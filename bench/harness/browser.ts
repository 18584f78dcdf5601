import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CPU_SLOWDOWN, NETWORK, VIEWPORT, type NetworkConditions } from './conditions';
import { Traffic } from './traffic';

export const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROME_PATH when set, else `chromium` on PATH. Never a downloaded build. */
export function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    if (!executable(configured)) throw new Error(`CHROME_PATH=${configured} is not an executable`);
    return configured;
  }
  for (const folder of (process.env['PATH'] ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, 'chromium');
    if (folder && executable(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium package or set CHROME_PATH");
}

export function launchChromium(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? [...FLAGS, '--no-sandbox'] : FLAGS,
  });
}

export interface ThrottledPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Every response of the page's target, counted as it finishes. */
  readonly traffic: Traffic;
  close(): Promise<void>;
}

/**
 * A page in a fresh context (empty cache, no storage) with the phone's CPU and `network`
 * (the poor connection unless told) applied before anything loads. `prepare` runs before
 * throttling starts, for init scripts and bindings the measurement needs.
 */
export async function openThrottledPage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<void>,
  network: NetworkConditions = NETWORK,
): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const traffic = new Traffic(cdp);
    // Counting needs the events only: kept bodies would be decoded on the throttled renderer.
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await cdp.send('Network.emulateNetworkConditions', { ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp, traffic, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
