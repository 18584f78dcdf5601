import { showStartupError } from './startup-error';

describe('showStartupError', () => {
  const bridge = globalThis as { Capacitor?: { isNativePlatform: () => boolean } };

  afterEach(() => {
    delete bridge.Capacitor;
    document.body.replaceChildren();
  });

  it.each([
    { caso: 'on a phone, takes the splash away so the page can be read', native: true, hides: 1 },
    { caso: 'in a browser, leaves the splash plugin unloaded', native: false, hides: 0 },
  ])('$caso', async ({ native, hides }) => {
    bridge.Capacitor = { isNativePlatform: () => native };
    const hide = vi.fn(async () => undefined);
    const load = vi.fn(async () => ({ hide }));

    showStartupError('O arquivo de configuração está incompleto.', load);

    expect(document.querySelector('[role="alert"] h1')?.textContent).toBe('Não foi possível iniciar o aplicativo');
    expect(document.body.textContent).toContain('O arquivo de configuração está incompleto.');
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(hides));
    expect(load).toHaveBeenCalledTimes(hides);
  });
});
