import { TestBed } from '@angular/core/testing';
import { fakeFeedback, FakeFeedback } from '../../../testing/feedback';
import { FakeModals, provideModals } from '../../../testing/modals';
import { TELA_INDISPONIVEL } from '../feedback/failure-text';
import { ModalHistory } from './modal-history';
import { ModalScreensService } from './modal-screens.service';
import { Deferred, deferred } from '../../../testing/deferred';

describe('ModalScreensService.openOnTap when the screen cannot come', () => {
  class Detalhe {}
  let modals: FakeModals;
  let feedback: FakeFeedback;
  let service: ModalScreensService;

  beforeEach(() => {
    modals = new FakeModals();
    feedback = fakeFeedback();
    TestBed.configureTestingModule({ providers: [provideModals(modals), ...feedback.providers] });
    service = TestBed.inject(ModalScreensService);
  });

  afterEach(() => vi.restoreAllMocks());

  const semCodigo = async (): Promise<typeof Detalhe> => {
    throw new TypeError('Failed to fetch dynamically imported module');
  };

  it.each([
    ['its code cannot be fetched', () => service.openOnTap({ component: semCodigo })],
    [
      'Ionic cannot make it',
      () => {
        modals.failNext = new Error('sem conexão');
        return service.openOnTap({ component: async () => Detalhe });
      },
    ],
  ])('tells the person when %s, logs why, and the next tap opens it', async (_caso, tocar) => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(tocar()).resolves.toBeUndefined();
    expect(feedback.events).toEqual([`toast ${TELA_INDISPONIVEL}`]);
    expect(erros).toHaveBeenCalledWith('Falha ao abrir a tela', expect.any(Error));
    expect(service.anyBeingOpened()).toBe(false);

    const tela = await service.openOnTap({ component: async () => Detalhe });
    expect(tela).toBe(modals.open[0]);
    expect(feedback.events).toHaveLength(1);
  });

  it('leaves the telling to an opener that waits on the screen', async () => {
    await expect(service.open({ component: semCodigo })).rejects.toThrow(TypeError);
    expect(feedback.events).toEqual([]);
  });
});

describe("ModalScreensService and the browser's history", () => {
  class Detalhe {}
  let modals: FakeModals;
  let service: ModalScreensService;
  let soltou: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [provideModals(modals), ...fakeFeedback().providers] });
    soltou = vi.fn<() => void>();
    vi.spyOn(TestBed.inject(ModalHistory), 'hold').mockReturnValue(soltou);
    service = TestBed.inject(ModalScreensService);
  });

  it('holds an entry from the tap until the screen closes', async () => {
    const tela = await service.open({ component: async () => Detalhe });
    expect(soltou).not.toHaveBeenCalled();
    await tela.dismiss();
    await Promise.resolve();
    expect(soltou).toHaveBeenCalled();
  });

  it('lets go of it when the screen cannot come', async () => {
    modals.failNext = new Error('sem conexão');
    await expect(service.open({ component: async () => Detalhe })).rejects.toThrow('sem conexão');
    expect(soltou).toHaveBeenCalled();
  });
});

describe('ModalScreensService.openOnTap with a screen being opened', () => {
  class Detalhe {}
  class Ticket {}
  let modals: FakeModals;
  let service: ModalScreensService;
  let chegada: Deferred<void>;

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [provideModals(modals), ...fakeFeedback().providers] });
    service = TestBed.inject(ModalScreensService);
  });

  it('opens nothing for a second tap while the first screen is still being fetched', async () => {
    chegada = deferred();
    const primeira = service.openOnTap({
      component: async () => {
        await chegada.promise;
        return Detalhe;
      },
    });
    await expect(service.openOnTap({ component: async () => Detalhe })).resolves.toBeUndefined();
    chegada.resolve();
    await primeira;
    expect(modals.opened.map((tela) => tela.component)).toEqual([Detalhe]);
  });

  it('opens the next screen for a tap on one that is on the page but still sliding in', async () => {
    chegada = deferred();
    modals.entry = chegada.promise;
    const detalhe = service.openOnTap({ component: async () => Detalhe });
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    const ticket = service.openOnTap({ component: async () => Ticket });
    chegada.resolve();
    await Promise.all([detalhe, ticket]);
    expect(modals.open.map((tela) => tela.component)).toEqual([Detalhe, Ticket]);
  });
});
