import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { FakeHardwareBackButton } from '../../../testing/back-button';
import { FakeModals, provideModals } from '../../../testing/modals';
import { BackButtonService, Voltar, voltarDaTela } from './back-button.service';
import { DeviceService } from '../startup/device.service';
import { AlertDialogService } from '../feedback/alert-dialog.service';
import { LoadingService } from '../feedback/loading.service';
import { ModalScreensService } from './modal-screens.service';
import { SessionService } from '../session/session.service';
import { Deferred, deferred } from '../../../testing/deferred';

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

describe('BackButtonService', () => {
  let hardware: FakeHardwareBackButton;
  let fechados: string[];
  const menu = { close: vi.fn<() => Promise<boolean>>(), isAnimating: async () => false };
  const dialogos = { dismiss: vi.fn<() => Promise<void>>() };
  const sessao = { signOut: vi.fn<() => Promise<void>>(), confirmAndSignOut: vi.fn<() => Promise<void>>() };
  const aparelho = { exitApp: vi.fn<() => Promise<void>>() };
  let service: BackButtonService;
  let modals: FakeModals;
  let trabalhando: boolean;
  /** What the screen on view declares; read by the button at each press. */
  let voltar: Voltar;

  beforeEach(() => {
    trabalhando = false;
    voltar = 'sair';
    modals = new FakeModals();
    hardware = new FakeHardwareBackButton();
    fechados = [];
    menu.close.mockReset().mockImplementation(async () => {
      fechados.push('menu');
      return true;
    });
    dialogos.dismiss.mockReset().mockImplementation(async () => {
      fechados.push('dialogo');
    });
    sessao.signOut.mockReset();
    sessao.confirmAndSignOut.mockReset();
    aparelho.exitApp.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: hardware } },
        { provide: MenuController, useValue: menu },
        { provide: AlertDialogService, useValue: dialogos },
        { provide: LoadingService, useValue: { atWork: () => trabalhando } },
        { provide: SessionService, useValue: sessao },
        { provide: DeviceService, useValue: aparelho },
        provideModals(modals),
      ],
    });
    service = TestBed.inject(BackButtonService);
  });

  afterEach(() => document.body.replaceChildren());

  const pressionar = () => hardware.press();
  const acoes = { exitApp: aparelho.exitApp, ...sessao };

  describe('the one handler', () => {
    it.each<[Voltar, keyof typeof acoes]>([
      ['fechar-app', 'exitApp'],
      ['sair', 'signOut'],
      ['perguntar', 'confirmAndSignOut'],
    ])("on a bare screen whose route declares '%s', runs %s alone", async (regra, esperada) => {
      voltar = regra;
      service.start(() => voltar);
      await pressionar();
      const feitas = Object.fromEntries(Object.entries(acoes).map(([nome, acao]) => [nome, acao.mock.calls.length]));
      expect(feitas).toEqual({ exitApp: 0, signOut: 0, confirmAndSignOut: 0, [esperada]: 1 });
    });

    it("is registered once, above the platform's own, follows the screen on view, and lets go when stopped", async () => {
      const plataforma = vi.fn();
      hardware.subscribeWithPriority(100, plataforma);
      hardware.subscribeWithPriority(99, plataforma);
      hardware.subscribeWithPriority(0, plataforma);
      const parar = service.start(() => voltar);
      expect(hardware.priorities.filter((prioridade) => prioridade > 100)).toEqual([Number.MAX_SAFE_INTEGER]);

      await pressionar();
      voltar = 'fechar-app';
      await pressionar();
      expect(plataforma).not.toHaveBeenCalled();
      expect([sessao.signOut.mock.calls.length, aparelho.exitApp.mock.calls.length]).toEqual([1, 1]);

      parar();
      await pressionar();
      expect(plataforma).toHaveBeenCalledTimes(1);
      expect([sessao.signOut.mock.calls.length, aparelho.exitApp.mock.calls.length]).toEqual([1, 1]);
    });

    it('closes the app on the login screen even with the app at work under an indicator', async () => {
      trabalhando = true;
      voltar = 'fechar-app';
      service.start(() => voltar);
      await pressionar();
      expect(aparelho.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe("on a feature screen whose route declares 'sair'", () => {
    beforeEach(() => service.start(() => voltar));

    it('closes only the topmost modal screen while one is open', async () => {
      const detalhe = abrir('ion-modal', { tela: true });
      const ticket = abrir('ion-modal', { tela: true });
      await pressionar();
      expect(ticket.dismiss).toHaveBeenCalled();
      expect(detalhe.dismiss).not.toHaveBeenCalled();
      expect(sessao.signOut).not.toHaveBeenCalled();
      expect(menu.close).not.toHaveBeenCalled();
    });

    it('closes the pickers and dialogs open on the topmost modal screen together with it', async () => {
      const formulario = abrir('ion-modal', { tela: true });
      const calendario = abrir('ion-modal', { classe: 'coleta-picker' });
      const opcoes = abrir('ion-alert', { classe: 'select-alert' });
      await pressionar();
      expect([calendario.dismiss, opcoes.dismiss, formulario.dismiss].map((d) => d.mock.calls.length)).toEqual([
        1, 1, 1,
      ]);
      expect(dialogos.dismiss).toHaveBeenCalled();
      expect(sessao.signOut).not.toHaveBeenCalled();
    });

    it.each([
      ['an inline date picker', 'ion-modal', ''],
      ['a select option list', 'ion-alert', 'select-alert'],
      ['a select popover', 'ion-popover', 'select-popover'],
      ['a select action sheet', 'ion-action-sheet', 'select-action-sheet'],
      ['a plain alert', 'ion-alert', ''],
    ])('with only %s open, clears it, the dialog and the side menu, and then signs out', async (_caso, tag, classe) => {
      const picker = abrir(tag, { classe });
      picker.dismiss.mockImplementation(async () => {
        fechados.push('picker');
        return true;
      });
      sessao.signOut.mockImplementation(async () => {
        fechados.push('signOut');
      });
      await pressionar();
      expect(fechados.slice(0, -1).sort()).toEqual(['dialogo', 'menu', 'picker']);
      expect(fechados.at(-1)).toBe('signOut');
    });

    it('signs out only once what it closes has closed', async () => {
      const picker = abrir('ion-modal');
      const fechou = deferred<boolean>();
      picker.dismiss.mockReturnValue(fechou.promise);
      const press = pressionar();
      await vi.waitFor(() => expect(picker.dismiss).toHaveBeenCalled());
      expect(sessao.signOut).not.toHaveBeenCalled();
      fechou.resolve(true);
      await press;
      expect(sessao.signOut).toHaveBeenCalledTimes(1);
    });

    describe('with a modal screen being opened', () => {
      class Resultado {}
      let codigo: Deferred<void>;

      /** Opens a modal screen whose code is still being fetched until `codigo` is resolved. */
      function abrirTela(): Promise<HTMLIonModalElement> {
        codigo = deferred();
        return TestBed.inject(ModalScreensService).open({
          component: async () => {
            await codigo.promise;
            return Resultado;
          },
        });
      }

      it.each([
        ['', false],
        [', also with a loading indicator up', true],
      ])(
        'waits for it and closes it, instead of taking the screen below for the bare screen%s',
        async (_caso, comIndicador) => {
          trabalhando = comIndicador;
          const aberta = abrirTela();
          const press = pressionar();
          codigo.resolve();
          await aberta;
          await press;
          expect(modals.opened.map((tela) => tela.component)).toEqual([Resultado]);
          expect(modals.open).toEqual([]);
          expect(sessao.signOut).not.toHaveBeenCalled();
          expect(menu.close).not.toHaveBeenCalled();
        },
      );

      it('signs out when the opening fails', async () => {
        modals.failNext = new Error('sem conexão');
        const aberta = abrirTela().catch(() => undefined);
        const press = pressionar();
        codigo.resolve();
        await aberta;
        await press;
        expect(sessao.signOut).toHaveBeenCalledTimes(1);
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
        await pressionar();
        expect(sessao.signOut).not.toHaveBeenCalled();
        expect(abertos.filter((aberto) => aberto.dismiss.mock.calls.length > 0)).toEqual([]);
        expect(fechados).toEqual([]);
      });
    });

    it('leaves alone the overlays that are not on screen', async () => {
      const calendario = abrir('ion-modal', { presente: false });
      const tela = abrir('ion-modal', { tela: true, presente: false });
      await pressionar();
      expect(calendario.dismiss).not.toHaveBeenCalled();
      expect(tela.dismiss).not.toHaveBeenCalled();
      expect(sessao.signOut).toHaveBeenCalled();
    });

    it('still signs out when something fails to close, and swallows a failure to close the modal screen', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      menu.close.mockRejectedValue(new Error('animação'));
      await pressionar();
      expect(sessao.signOut).toHaveBeenCalled();

      abrir('ion-modal', { tela: true }).dismiss.mockRejectedValue(new Error('animação'));
      await expect(pressionar()).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledTimes(2);
      errors.mockRestore();
    });
  });
});

describe('voltarDaTela', () => {
  @Component({ template: '<router-outlet />', imports: [RouterOutlet] })
  class Moldura {}

  @Component({ template: '' })
  class Tela {}

  // Shaped as the app's: each screen's route declares its rule above the module it loads.
  const rotas: Routes = [
    { path: '', data: { voltar: 'fechar-app' }, children: [{ path: '', component: Tela }] },
    {
      path: 'menu',
      component: Moldura,
      children: [
        { path: 'coleta', data: { title: 'Coletas', voltar: 'sair' }, children: [{ path: '', component: Tela }] },
        { path: 'precos', data: { voltar: 'perguntar' }, children: [{ path: '', component: Tela }] },
        { path: 'sem-regra', component: Tela },
      ],
    },
  ];

  it.each([
    ['/', 'fechar-app'],
    ['/menu/coleta', 'sair'],
    ['/menu/precos', 'perguntar'],
    ['/menu/sem-regra', 'fechar-app'],
  ])('on %s reads %s', async (endereco, regra) => {
    TestBed.configureTestingModule({ providers: [provideRouter(rotas)] });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(endereco);
    expect(voltarDaTela(TestBed.inject(Router).routerState.snapshot.root)).toBe(regra);
  });
});
