import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { memoryStore } from '../../../testing/memory-storage';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { LoginService } from '../../services/login.service';
import { BackButtonService } from '../../shell/back-button.service';
import { DeviceService } from '../../shell/device.service';
import { AlertDialogOptions, AlertDialogService, FormDialogOptions } from '../../shell/feedback/alert-dialog.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { PersistedStore } from '../../shell/storage/persisted-store';
import { LoginPage } from './login.page';
import { NovasSenhas } from './primeiro-acesso.rules';

describe('LoginPage', () => {
  let store: PersistedStore;
  let events: string[];
  let alerts: AlertDialogOptions[];
  let formAnswer: NovasSenhas;
  let handlers: { priority: number; action: () => void }[];
  const loginService = {
    login: vi.fn<(codigo: number, login: string, senha: string) => Promise<void>>(),
    loginPrimeiroAcesso: vi.fn<(codigo: number, login: string, senha: string) => Promise<void>>(),
    getLoginInfo: () => {
      const text = store.get('currentUser');
      return text === null ? null : JSON.parse(text);
    },
  };
  const device = { exitApp: vi.fn(() => Promise.resolve()), appVersion: vi.fn(() => Promise.resolve('1.4.2')) };

  beforeEach(async () => {
    events = [];
    alerts = [];
    handlers = [];
    formAnswer = null;
    loginService.login.mockReset();
    loginService.loginPrimeiroAcesso.mockReset();
    device.exitApp.mockClear();
    store = await memoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistedStore, useValue: store },
        { provide: LoginService, useValue: loginService },
        { provide: DeviceService, useValue: device },
        { provide: Router, useValue: { navigate: vi.fn(async (commands: string[]) => events.push(`navigate ${commands.join('/')}`)) } },
        {
          provide: BackButtonService,
          useValue: {
            handle: (priority: number, action: () => void) => {
              handlers.push({ priority, action });
              return new Subscription();
            },
            listen: () => new Subscription(),
          },
        },
        {
          provide: LoadingService,
          useValue: {
            show: (text: string) => {
              events.push(`loading ${text}`);
              return new LoadingIndicator(Promise.resolve({ dismiss: async () => events.push('dismiss') }));
            },
            during: async <T>(text: string, work: () => Promise<T>) => {
              events.push(`loading ${text}`);
              try {
                return await work();
              } finally {
                events.push('dismiss');
              }
            },
          },
        },
        {
          provide: AlertDialogService,
          useValue: {
            alert: async (options: AlertDialogOptions) => {
              events.push(`alert ${options.title}`);
              alerts.push(options);
            },
            form: async (options: FormDialogOptions<NovasSenhas>) => {
              events.push(`form ${options.title}`);
              return formAnswer;
            },
          },
        },
      ],
    });
  });

  function createPage(): LoginPage {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  }

  type Form = LoginPage['form'];
  const formOf = (page: LoginPage): Form => (page as unknown as { form: Form }).form;

  function fill(page: LoginPage, lembrarMe: boolean): void {
    formOf(page).setValue({ codigoAgencia: 248, usuario: 'maria', senha: 'inicial123', lembrarMe });
  }

  function answerWith(isFirst: number | string): void {
    loginService.login.mockImplementation(async () => {
      const user = umUsuario({ token: `t-${Math.random()}` });
      store.set('currentUser', JSON.stringify({ ...user, clienteUsuario: { ...user.clienteUsuario, isFirst } }));
      store.set('cliente', JSON.stringify(umCliente()));
    });
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens filled from the remembered login, with the switch on and the form valid', () => {
    store.set('lembrarMe', 'sim');
    store.set('codigoAgencia', '248');
    store.set('usuario', 'maria');
    store.set('senha', 'inicial123');
    const form = formOf(createPage());
    expect(form.getRawValue()).toEqual({ codigoAgencia: 248, usuario: 'maria', senha: 'inicial123', lembrarMe: true });
    expect(form.valid).toBe(true);
  });

  it('opens empty and invalid when nothing is remembered', () => {
    store.set('usuario', 'maria');
    const form = formOf(createPage());
    expect(form.getRawValue()).toEqual({ codigoAgencia: null, usuario: '', senha: '', lembrarMe: false });
    expect(form.invalid).toBe(true);
  });

  it('closes the app from its lowest-priority back-button handler', () => {
    createPage();
    expect(handlers.map((handler) => handler.priority)).toEqual([0]);
    handlers[0].action();
    expect(device.exitApp).toHaveBeenCalled();
  });

  it('remembers the typed login before the answer, and signs in to the menu', async () => {
    const page = createPage();
    fill(page, true);
    answerWith(1);
    await page.login();
    expect(loginService.login).toHaveBeenCalledWith(248, 'maria', 'inicial123');
    expect([store.get('usuario'), store.get('senha'), store.get('codigoAgencia'), store.get('lembrarMe')]).toEqual([
      'maria',
      'inicial123',
      '248',
      'true',
    ]);
    expect(events).toEqual(['loading Entrando no sistema', 'navigate /menu', 'dismiss']);
  });

  it('forgets the remembered login when the switch is off, even if the sign-in fails', async () => {
    for (const key of ['lembrarMe', 'codigoAgencia', 'usuario', 'senha']) {
      store.set(key, 'x');
    }
    const page = createPage();
    fill(page, false);
    loginService.login.mockRejectedValue(
      new HttpErrorResponse({ status: 401, error: '{"success":false,"message":"Usuário ou senha inválidos."}' }),
    );
    await page.login();
    for (const key of ['lembrarMe', 'codigoAgencia', 'usuario', 'senha']) {
      expect(store.get(key)).toBeNull();
    }
    expect(events).toEqual(['loading Entrando no sistema', 'dismiss', 'alert Acesso negado']);
    expect(alerts[0]).toEqual({ title: 'Acesso negado', icon: 'error', html: 'Usuário ou senha inválidos.' });
  });

  it('refuses access, with the indicator gone, when the sign-in stored no user', async () => {
    const page = createPage();
    fill(page, false);
    loginService.login.mockResolvedValue(undefined);
    await page.login();
    expect(events).toEqual(['loading Entrando no sistema', 'dismiss', 'alert Acesso negado']);
    expect(alerts[0].html).not.toBe('');
  });

  it.each([1, '1'])('never opens the first-access dialog for isFirst %j', async (isFirst) => {
    const page = createPage();
    fill(page, false);
    answerWith(isFirst);
    await page.login();
    await settle();
    expect(events.some((event) => event.startsWith('form'))).toBe(false);
  });

  it.each([0, '0'])('asks for a new password over the menu for isFirst %j, and changes it', async (isFirst) => {
    const page = createPage();
    fill(page, false);
    answerWith(isFirst);
    formAnswer = ['NovaSenha9', 'NovaSenha9'];
    loginService.loginPrimeiroAcesso.mockResolvedValue(undefined);
    await page.login();
    await settle();
    expect(loginService.loginPrimeiroAcesso).toHaveBeenCalledWith(248, 'maria', 'NovaSenha9');
    expect(events).toContain('navigate /menu');
    expect(alerts.at(-1)).toEqual({
      title: 'Bem-vindo ao Vornelo!',
      icon: 'success',
      html: 'A sua senha foi alterada com sucesso.',
    });
  });

  it('stops the change at the first broken rule and sends nothing', async () => {
    const page = createPage();
    fill(page, false);
    answerWith(0);
    formAnswer = ['inicial123', 'inicial123'];
    await page.login();
    await settle();
    expect(loginService.loginPrimeiroAcesso).not.toHaveBeenCalled();
    expect(alerts.at(-1)).toEqual({
      title: 'Falha ao Alterar a Senha!',
      icon: 'warning',
      html: 'A nova senha não pode ser igual a anterior.',
    });
  });

  it("shows the portal's words when the first-access change is refused, keeping the first session", async () => {
    const page = createPage();
    fill(page, false);
    answerWith(0);
    formAnswer = ['NovaSenha9', 'NovaSenha9'];
    loginService.loginPrimeiroAcesso.mockRejectedValue(
      new HttpErrorResponse({ status: 400, error: '{"message":"Senha fraca demais."}' }),
    );
    await page.login();
    await settle();
    expect(alerts.at(-1)).toEqual({ title: 'Falha ao Efetuar o Login!', icon: 'warning', html: 'Senha fraca demais.' });
    expect(store.get('currentUser')).not.toBeNull();
  });
});
