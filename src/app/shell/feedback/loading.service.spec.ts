import { LoadingIndicator } from './loading.service';

describe('LoadingIndicator', () => {
  function deferredIndicator() {
    const dismiss = vi.fn(() => Promise.resolve(true));
    let appear: () => void = () => undefined;
    const shown = new Promise<{ dismiss: typeof dismiss }>((resolve) => {
      appear = () => resolve({ dismiss });
    });
    return { indicator: new LoadingIndicator(shown), dismiss, appear };
  }

  it('goes away even when dismissed before it has appeared', async () => {
    const { indicator, dismiss, appear } = deferredIndicator();
    const dismissed = indicator.dismiss();
    expect(dismiss).not.toHaveBeenCalled();
    appear();
    await dismissed;
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is dismissed once however often it is asked', async () => {
    const { indicator, dismiss, appear } = deferredIndicator();
    appear();
    await Promise.all([indicator.dismiss(), indicator.dismiss()]);
    await indicator.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('settles a dismissal when the indicator could not be shown at all', async () => {
    const indicator = new LoadingIndicator(Promise.reject(new Error('sem overlay')));
    await expect(indicator.dismiss()).resolves.toBeUndefined();
  });
});
