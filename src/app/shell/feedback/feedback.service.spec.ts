import { TestBed } from '@angular/core/testing';
import { fakeFeedback } from '../../../testing/feedback';
import { markLostSession } from '../session/lost-session';
import { FeedbackService, Task } from './feedback.service';
import { deferred } from '../../../testing/deferred';

describe('FeedbackService.run', () => {
  let kit: ReturnType<typeof fakeFeedback>;
  let feedback: FeedbackService;

  beforeEach(() => {
    kit = fakeFeedback();
    TestBed.configureTestingModule({ providers: kit.providers });
    feedback = TestBed.inject(FeedbackService);
  });

  const failing = (failure: unknown) => () => Promise.reject(failure);
  const task = <T>(work: () => Promise<T>, extra: Partial<Task<T>> = {}): Task<T> => ({
    loading: 'Buscando',
    work,
    failure: () => ({ dialog: { icon: 'error', title: 'Falhou' } }),
    ...extra,
  });

  it('takes the indicator down after the work and hands its value back, telling nothing', async () => {
    await expect(feedback.run(task(async () => 42))).resolves.toEqual({ ok: true, value: 42 });
    expect(kit.events).toEqual(['loading Buscando', 'dismiss']);
  });

  it.each([
    ['its dialog', { dialog: { icon: 'error' as const, title: 'Falhou', html: 'motivo' } }, 'dialog Falhou'],
    ['a plain alert', { alert: { header: 'Erro', message: 'motivo', button: 'OK' } }, 'alert Erro|motivo|OK'],
  ])('tells a failure in %s once the indicator is gone, and hands the failure back', async (_case, dialog, told) => {
    const outcome = await feedback.run(task(failing({ status: 500 }), { failure: () => dialog }));
    expect(outcome).toEqual({ ok: false, failure: { status: 500 } });
    expect(kit.events).toEqual(['loading Buscando', 'dismiss', told]);
  });

  it('tells the failure it was given', async () => {
    const told: unknown[] = [];
    await feedback.run(
      task(failing('sem rede'), {
        failure: (failure) => {
          told.push(failure);
          return null;
        },
      }),
    );
    expect(told).toEqual(['sem rede']);
  });

  it('tells nothing of a failure nobody waits for any more', async () => {
    await feedback.run(task(failing({ status: 500 }), { failure: () => null }));
    expect(kit.events).toEqual(['loading Buscando', 'dismiss']);
  });

  it('leaves a failure that lost the session to the session, and still takes the indicator down', async () => {
    const refused = { status: 401 };
    markLostSession(refused);
    const outcome = await feedback.run(task(failing(refused)));
    expect(outcome).toEqual({ ok: false, failure: refused });
    expect(kit.events).toEqual(['loading Buscando', 'dismiss']);
  });

  it('takes down an indicator that appears only after the work has ended', async () => {
    kit.loading.appearAtOnce = false;
    const run = feedback.run(task(failing({ status: 0 })));
    await vi.waitFor(() => expect(kit.loading.texts).toEqual(['Buscando']));
    kit.loading.appear();
    await run;
    expect(kit.loading.up).toBe(0);
    expect(kit.events).toEqual(['loading Buscando', 'dismiss', 'dialog Falhou']);
  });

  it('starts the work only once the indicator is on screen when asked to', async () => {
    kit.loading.appearAtOnce = false;
    const started: number[] = [];
    const run = feedback.run(task(async () => started.push(kit.loading.up), { afterShown: true }));
    await vi.waitFor(() => expect(kit.loading.texts).toEqual(['Buscando']));
    kit.loading.appear();
    await run;
    expect(started).toEqual([1]);
  });

  it("shows the screen's own indicator when it has one", async () => {
    await feedback.run(task(async () => undefined, { loading: () => kit.loading.show('Do jeito da tela') }));
    expect(kit.events).toEqual(['loading Do jeito da tela', 'dismiss']);
  });

  it('runs what follows a success under the indicator, and passes its failure on untold', async () => {
    const next = vi.fn(async (value: number) => {
      kit.events.push(`next ${value}`);
      throw new Error('navegação');
    });
    await expect(feedback.run(task(async () => 7, { onSuccess: next }))).rejects.toThrow('navegação');
    expect(kit.events).toEqual(['loading Buscando', 'next 7', 'dismiss']);
  });

  describe('asked for by a tap', () => {
    const tocar = <T>(work: () => Promise<T>, extra: Partial<Task<T>> = {}) =>
      feedback.run(task(work, { ...extra, onTap: true }));

    it('runs nothing while another is under way, its failure dialog included', async () => {
      let falhar: (motivo: unknown) => void = () => undefined;
      const segunda = vi.fn(async () => 'segunda');
      const ignoradas: Promise<unknown>[] = [];
      kit.dialogs.whileShown = () => ignoradas.push(tocar(segunda));
      const primeira = tocar(() => new Promise((_, reject) => (falhar = reject)));
      ignoradas.push(tocar(segunda));
      expect(feedback.tapAtWork()).toBe(true);

      falhar({ status: 500 });
      await expect(primeira).resolves.toEqual({ ok: false, failure: { status: 500 } });
      await expect(Promise.all(ignoradas)).resolves.toEqual([undefined, undefined]);
      expect(segunda).not.toHaveBeenCalled();
      expect(kit.events).toEqual(['loading Buscando', 'dismiss', 'dialog Falhou']);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a success', () => tocar(async () => 1)],
      ['a failure told', () => tocar(failing({ status: 0 }))],
      [
        'a failing next step',
        () => tocar(async () => 1, { onSuccess: () => Promise.reject(new Error('navegação')) }).catch(() => undefined),
      ],
    ])('takes the next tap once the run before ended in %s', async (_caso, primeira) => {
      await primeira();
      expect(feedback.tapAtWork()).toBe(false);
      await expect(tocar(async () => 'de novo')).resolves.toEqual({ ok: true, value: 'de novo' });
    });

    it('neither holds nor is held by the runs no tap asked for', async () => {
      const primeiroToque = deferred<void>();
      const tocada = tocar(() => primeiroToque.promise);
      await expect(feedback.run(task(async () => 'busca'))).resolves.toEqual({ ok: true, value: 'busca' });
      primeiroToque.resolve();
      await tocada;

      const fimDaBusca = deferred<void>();
      const busca = feedback.run(task(() => fimDaBusca.promise));
      await expect(tocar(async () => 'toque')).resolves.toEqual({ ok: true, value: 'toque' });
      fimDaBusca.resolve();
      await busca;
    });
  });
});
