import { TestBed } from '@angular/core/testing';
import { AlertDialogService } from './alert-dialog.service';
import { PreloadFeedback } from './preload-feedback';

describe('PreloadFeedback', () => {
  const tocar = () => document.dispatchEvent(new Event('pointerdown'));
  const pausa = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  afterEach(() => vi.restoreAllMocks());

  it('fetches the dialogs at the first touch, and at the next touches until they came', async () => {
    const preload = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: AlertDialogService, useValue: { preload } }] });
    TestBed.inject(PreloadFeedback).start();
    await pausa(20);
    expect(preload).not.toHaveBeenCalled();

    tocar();
    expect(preload).toHaveBeenCalledTimes(1);
    // A person who keeps tapping while the first round is still out.
    await vi.waitFor(
      () => {
        tocar();
        expect(preload).toHaveBeenCalledTimes(2);
      },
      { timeout: 5000 },
    );
    for (let i = 0; i < 10; i++) {
      await pausa(20);
      tocar();
    }
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing on a touch made while the browser has no connection', async () => {
    const preload = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: AlertDialogService, useValue: { preload } }] });
    TestBed.inject(PreloadFeedback).start();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    tocar();
    expect(preload).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    tocar();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
