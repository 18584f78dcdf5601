import { execFileSync, spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { TIME_ZONE, VIEWPORT, type Engine, type EngineDriver } from './driver';
import { freePort, listening, startHelper, type Helper } from './processes';

/** Where Debian's libwebkit2gtk-4.1-0 puts its browser, off PATH. */
function miniBrowser(): string {
  if (process.env['MINIBROWSER_PATH']) return process.env['MINIBROWSER_PATH'];
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).split('\n');
  const found = files.find((file) => file.endsWith('/MiniBrowser'));
  if (!found) throw new Error('MiniBrowser não encontrado: instale libwebkit2gtk-4.1-0 ou defina MINIBROWSER_PATH.');
  return found;
}

/** A display of its own, numbered by Xvfb itself, so that parallel engines never share one. */
async function startXvfb(): Promise<{ display: string; stop(): Promise<void> }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    child.once('exit', (code) => reject(new Error(`Xvfb terminou (${code})`)));
    child.once('error', reject);
  });
  return {
    display,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * WebDriver classic has no console of the page: these listeners keep what the page reports,
 * from the moment they are put in, until the runner takes it.
 */
const LISTEN_FOR_ERRORS = `(() => {
  if (window.__errosDaPagina) return;
  const erros = (window.__errosDaPagina = []);
  const original = console.error.bind(console);
  console.error = (...partes) => {
    erros.push('console.error: ' + partes.map((p) => (p instanceof Error ? p.stack || p.message : String(p))).join(' '));
    original(...partes);
  };
  addEventListener('error', (e) => erros.push('exceção: ' + (e.error?.stack || e.message)));
  addEventListener('unhandledrejection', (e) => erros.push('promessa rejeitada: ' + (e.reason?.stack || String(e.reason))));
})()`;

class WebKitDriver implements EngineDriver {
  constructor(
    private readonly driver: WebDriver,
    private readonly stopAll: () => Promise<void>,
  ) {}

  async open(url: string): Promise<void> {
    await this.driver.get(url);
    await this.driver.executeScript(LISTEN_FOR_ERRORS);
  }

  evaluate(expression: string): Promise<unknown> {
    return this.driver.executeScript(`${LISTEN_FOR_ERRORS}; return ${expression};`);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }

  async type(text: string): Promise<void> {
    await this.driver.actions({ async: true }).sendKeys(text).perform();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async takeErrors(): Promise<string[]> {
    return (await this.driver.executeScript(
      'const e = window.__errosDaPagina || []; return e.splice(0, e.length);',
    )) as string[];
  }

  close(): Promise<void> {
    return this.stopAll();
  }
}

/**
 * WebKitGTK's MiniBrowser under a virtual display, driven through WebKitWebDriver attached to
 * its inspector port; `userAgent` lets it pass for an iPhone, which puts Ionic in its iOS mode.
 */
export function webkit(name: string, userAgent?: string): Engine {
  return {
    name,
    async launch() {
      const helpers: Array<{ stop(): Promise<void> }> = [];
      const stopAll = async () => {
        for (const helper of helpers.splice(0).reverse()) await helper.stop();
      };
      try {
        const home = await mkdtemp(join(tmpdir(), 'vornelo-webkit-'));
        helpers.push({ stop: () => rm(home, { recursive: true, force: true }) });
        await mkdir(join(home, 'gtk-3.0'));
        await copyFile(
          fileURLToPath(new URL('minibrowser-gtk.css', import.meta.url)),
          join(home, 'gtk-3.0', 'gtk.css'),
        );

        const xvfb = await startXvfb();
        helpers.push(xvfb);
        const inspector = await freePort();
        const browser: Helper = startHelper(
          miniBrowser(),
          ['--automation', `--time-zone=${TIME_ZONE}`, ...(userAgent ? [`--user-agent=${userAgent}`] : [])],
          {
            env: {
              ...process.env,
              DISPLAY: xvfb.display,
              WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}`,
              XDG_CONFIG_HOME: home,
              XDG_DATA_HOME: join(home, 'data'),
              XDG_CACHE_HOME: join(home, 'cache'),
              TZ: TIME_ZONE,
            },
          },
        );
        helpers.push(browser);
        await listening(inspector, browser);

        const port = await freePort();
        const webDriver = startHelper('WebKitWebDriver', [`--port=${port}`, `--target=127.0.0.1:${inspector}`]);
        helpers.push(webDriver);
        await listening(port, webDriver);

        const driver = await new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({ browserName: 'MiniBrowser' })
          .build();
        helpers.push({ stop: () => driver.quit().catch(() => undefined) });
        await driver
          .manage()
          .window()
          .setRect({ x: 0, y: 0, ...VIEWPORT });
        const width = (await driver.executeScript('return innerWidth')) as number;
        if (width !== VIEWPORT.width)
          throw new Error(`a janela do MiniBrowser tem ${width} px de largura, não ${VIEWPORT.width}`);
        return new WebKitDriver(driver, stopAll);
      } catch (failure) {
        await stopAll();
        throw failure;
      }
    },
  };
}
