import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { deferred } from '../../../testing/deferred';
import { LoadingIndicator, LoadingService } from './loading.service';

describe('LoadingIndicator', () => {
  function deferredIndicator() {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const shown = deferred<{ dismiss: typeof dismiss }>();
    return { indicator: new LoadingIndicator(shown.promise), dismiss, appear: () => shown.resolve({ dismiss }) };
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

describe('LoadingService.atWork', () => {
  it('holds from the showing until the last indicator is asked to go, however often, shown or not', async () => {
    const beingPresented: (() => void)[] = [];
    const appear = () => beingPresented.splice(0).forEach((put) => put());
    const element = {
      present: () => new Promise<void>((resolve) => beingPresented.push(resolve)),
      dismiss: async () => true,
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create: async () => element } }],
    });
    const loading = TestBed.inject(LoadingService);
    expect(loading.atWork()).toBe(false);

    const busca = loading.show('Buscando');
    const envio = loading.show('Enviando');
    expect(loading.atWork()).toBe(true);
    await vi.waitFor(() => expect(beingPresented).toHaveLength(2));
    const ida = busca.dismiss();
    void busca.dismiss();
    expect(loading.atWork()).toBe(true);
    // On its way out and not yet gone from the screen, it no longer counts.
    const saida = envio.dismiss();
    expect(loading.atWork()).toBe(false);
    appear();
    await Promise.all([ida, saida]);
    expect(loading.atWork()).toBe(false);
  });
});
