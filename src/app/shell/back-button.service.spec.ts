import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { FakeModals, provideModals } from '../../testing/modals';
import { BackButtonService, TOP_PRIORITY } from './back-button.service';
import { AlertDialogService } from './feedback/alert-dialog.service';
import { LoadingService } from './feedback/loading.service';
import { ModalScreensService } from './modal-screens.service';

type Fechar = ReturnType<typeof vi.fn<() => Promise<boolean>>>;

interface Aberto {
  readonly elemento: HTMLElement;
  readonly dismiss: Fechar;
}

/** An overlay as the platform leaves it in the page: presented, or still hidden. */
function abrir(tag: string, { classe = '', tela = false, presente = true } = {}): Aberto {
  const elemento = document.createElement(tag);
  elemento.className = classe;
  if (!presente) {
    elemento.classList.add('overlay-hidden');
  }
  const dismiss = vi.fn(async () => true);
  // A modal screen is created by the controller with its component; a picker's modal has none.
  Object.assign(elemento, { overlayIndex: 1, dismiss, component: tela ? class Tela {} : undefined });
  document.body.append(elemento);
  return { elemento, dismiss };
}

describe('BackButtonService.closeModalOr', () => {
  let registered: { priority: number; run: () => Promise<void> | void }[];
  let fechados: string[];
  const menu = { close: vi.fn<() => Promise<boolean>>(), isAnimating: async () => false };
  const dialogos = { dismiss: vi.fn<() => Promise<void>>() };
  let service: BackButtonService;
  let modals: FakeModals;
  let trabalhando: boolean;

  beforeEach(() => {
    trabalhando = false;
    modals = new FakeModals();
    registered = [];
    fechados = [];
    menu.close.mockReset().mockImplementation(async () => {
      fechados.push('menu');
      return true;
    });
    dialogos.dismiss.mockReset().mockImplementation(async () => {
      fechados.push('dialogo');
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, run: () => Promise<void> | void) => {
                registered.push({ priority, run });
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
        { provide: MenuController, useValue: menu },
        { provide: AlertDialogService, useValue: dialogos },
        { provide: LoadingService, useValue: { atWork: () => trabalhando } },
        provideModals(modals),
      ],
    });
    service = TestBed.inject(BackButtonService);
  });

  afterEach(() => document.body.replaceChildren());

  const pressionar = () => registered[0].run();

  it('closes only the topmost modal screen while one is open', async () => {
    const otherwise = vi.fn();
    const detalhe = abrir('ion-modal', { tela: true });
    const ticket = abrir('ion-modal', { tela: true });
    service.closeModalOr(TOP_PRIORITY, otherwise);
    await pressionar();
    expect(ticket.dismiss).toHaveBeenCalled();
    expect(detalhe.dismiss).not.toHaveBeenCalled();
    expect(otherwise).not.toHaveBeenCalled();
    expect(menu.close).not.toHaveBeenCalled();
  });

  it('closes the pickers and dialogs open on the topmost modal screen together with it', async () => {
    const formulario = abrir('ion-modal', { tela: true });
    const calendario = abrir('ion-modal', { classe: 'coleta-picker' });
    const opcoes = abrir('ion-alert', { classe: 'select-alert' });
    const otherwise = vi.fn();
    service.closeModalOr(999999, otherwise);
    await pressionar();
    expect([calendario.dismiss, opcoes.dismiss, formulario.dismiss].map((d) => d.mock.calls.length)).toEqual([1, 1, 1]);
    expect(dialogos.dismiss).toHaveBeenCalled();
    expect(otherwise).not.toHaveBeenCalled();
  });

  it.each([
    ['an inline date picker', 'ion-modal', ''],
    ['a select option list', 'ion-alert', 'select-alert'],
    ['a select popover', 'ion-popover', 'select-popover'],
    ['a select action sheet', 'ion-action-sheet', 'select-action-sheet'],
    ['a plain alert', 'ion-alert', ''],
  ])('with only %s open, clears it, the dialog and the side menu, and then runs the fallback', async (_caso, tag, classe) => {
    const picker = abrir(tag, { classe });
    picker.dismiss.mockImplementation(async () => {
      fechados.push('picker');
      return true;
    });
    const otherwise = vi.fn(() => {
      fechados.push('otherwise');
    });
    service.closeModalOr(TOP_PRIORITY, otherwise);
    await pressionar();
    expect(fechados.slice(0, -1).sort()).toEqual(['dialogo', 'menu', 'picker']);
    expect(fechados.at(-1)).toBe('otherwise');
  });

  it('runs the fallback only once what it closes has closed', async () => {
    const picker = abrir('ion-modal');
    let fechar!: (fechou: boolean) => void;
    picker.dismiss.mockImplementation(() => new Promise<boolean>((resolve) => (fechar = resolve)));
    const otherwise = vi.fn();
    service.closeModalOr(TOP_PRIORITY, otherwise);
    const press = pressionar();
    await vi.waitFor(() => expect(picker.dismiss).toHaveBeenCalled());
    expect(otherwise).not.toHaveBeenCalled();
    fechar(true);
    await press;
    expect(otherwise).toHaveBeenCalledTimes(1);
  });

  describe('with a modal screen on its way', () => {
    class Resultado {}
    let chegar: () => void;

    /** Opens a modal screen whose code is still being fetched until `chegar` runs. */
    function abrirTela(): Promise<HTMLIonModalElement> {
      const codigo = new Promise<void>((resolve) => (chegar = resolve));
      return TestBed.inject(ModalScreensService).open({
        component: async () => {
          await codigo;
          return Resultado;
        },
      });
    }

    it.each([
      ['', false],
      [', also with a loading indicator up', true],
    ])('waits for it and closes it, instead of taking the screen below for the bare screen%s', async (_caso, comIndicador) => {
      trabalhando = comIndicador;
      const otherwise = vi.fn();
      const aberta = abrirTela();
      service.closeModalOr(TOP_PRIORITY, otherwise);
      const press = pressionar();
      chegar();
      await aberta;
      await press;
      expect(modals.opened.map((tela) => tela.component)).toEqual([Resultado]);
      expect(modals.open).toEqual([]);
      expect(otherwise).not.toHaveBeenCalled();
      expect(menu.close).not.toHaveBeenCalled();
    });

    it('runs the fallback when the opening fails', async () => {
      const otherwise = vi.fn();
      modals.failNext = new Error('sem conexão');
      const aberta = abrirTela().catch(() => undefined);
      service.closeModalOr(TOP_PRIORITY, otherwise);
      const press = pressionar();
      chegar();
      await aberta;
      await press;
      expect(otherwise).toHaveBeenCalledTimes(1);
    });
  });

  describe('with a loading indicator up', () => {
    beforeEach(() => (trabalhando = true));

    it.each([
      ['the bare screen', (): Aberto[] => []],
      ['a modal screen open', () => [abrir('ion-modal', { tela: true })]],
      ['a plain alert open', () => [abrir('ion-alert')]],
    ])('with %s, neither signs out nor closes anything', async (_caso, preparar) => {
      const abertos = preparar();
      const otherwise = vi.fn();
      service.closeModalOr(TOP_PRIORITY, otherwise);
      await pressionar();
      expect(otherwise).not.toHaveBeenCalled();
      expect(abertos.filter((aberto) => aberto.dismiss.mock.calls.length > 0)).toEqual([]);
      expect(fechados).toEqual([]);
    });
  });

  it('leaves alone the overlays that are not on screen', async () => {
    const calendario = abrir('ion-modal', { presente: false });
    const tela = abrir('ion-modal', { tela: true, presente: false });
    const otherwise = vi.fn();
    service.closeModalOr(TOP_PRIORITY, otherwise);
    await pressionar();
    expect(calendario.dismiss).not.toHaveBeenCalled();
    expect(tela.dismiss).not.toHaveBeenCalled();
    expect(otherwise).toHaveBeenCalled();
  });

  it('still runs the fallback when something fails to close, and swallows a failure to close the modal screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    menu.close.mockRejectedValue(new Error('animação'));
    const otherwise = vi.fn();
    service.closeModalOr(TOP_PRIORITY, otherwise);
    await pressionar();
    expect(otherwise).toHaveBeenCalled();

    abrir('ion-modal', { tela: true }).dismiss.mockRejectedValue(new Error('animação'));
    await expect(pressionar()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
