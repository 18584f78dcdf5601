import { TestBed } from '@angular/core/testing';
import { AlertDialogService } from './alert-dialog.service';
import { IonicOverlays } from './ionic-overlays';
import { PreloadFeedback } from './preload-feedback';

describe('PreloadFeedback', () => {
  const tocar = () => document.dispatchEvent(new Event('pointerdown'));
  const pausa = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const falhaUmaVez = () =>
    vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(undefined);
  const vem = () => vi.fn<() => Promise<void>>().mockResolvedValue(undefined);

  function iniciar(dialogos: () => Promise<void>, overlays: () => Promise<void>): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertDialogService, useValue: { preload: dialogos } },
        { provide: IonicOverlays, useValue: { preload: overlays } },
      ],
    });
    TestBed.inject(PreloadFeedback).start();
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['SweetAlert2', 0],
    ["Ionic's overlays", 1],
  ])('fetches everything at the first touch, and again at the next touches until %s came', async (_, falha) => {
    const preloads = [vem(), vem()];
    preloads[falha] = falhaUmaVez();
    iniciar(preloads[0]!, preloads[1]!);
    await pausa(20);
    expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([0, 0]);

    tocar();
    expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([1, 1]);
    // A person who keeps tapping while the first round is still out.
    await vi.waitFor(() => {
      tocar();
      expect(preloads[falha]).toHaveBeenCalledTimes(2);
    });
    for (let i = 0; i < 10; i++) {
      await pausa(20);
      tocar();
    }
    expect(preloads.map((preload) => preload.mock.calls.length)).toEqual([2, 2]);
  });

  it('fetches nothing on a touch made while the browser has no connection', async () => {
    const [dialogos, overlays] = [vem(), vem()];
    iniciar(dialogos, overlays);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    tocar();
    expect(dialogos).not.toHaveBeenCalled();
    expect(overlays).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    tocar();
    expect(dialogos).toHaveBeenCalledTimes(1);
    expect(overlays).toHaveBeenCalledTimes(1);
  });
});
