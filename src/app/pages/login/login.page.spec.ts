import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { deviceLikeStore, memoryStore, provideDevice } from '../../../testing/memory-storage';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { LoginService } from '../../services/login.service';
import { SessaoRecebida } from '../../services/models/login.model';
import { BackButtonService } from '../../shell/back-button.service';
import { DeviceService } from '../../shell/device.service';
import { AlertDialogOptions, AlertDialogService, FormDialogOptions } from '../../shell/feedback/alert-dialog.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { SETTINGS } from '../../shell/settings';
import { LoginPage } from './login.page';
import { NovasSenhas } from './primeiro-acesso.rules';

type Device = Awaited<ReturnType<typeof memoryStore>>;

/** What the screen did, in order: indicator, navigation, dialogs. */
let events: string[];
let alerts: AlertDialogOptions[];
let formAnswer: NovasSenhas;
let handlers: { priority: number; action: () => void }[];
const device = { exitApp: vi.fn(() => Promise.resolve()), appVersion: vi.fn(() => Promise.resolve('1.4.2')) };
const navigate = vi.fn(async (commands: string[]) => {
  events.push(`navigate ${commands.join('/')}`);
  return true;
});

/** Everything the screen needs but the sign-in itself and the store. */
function screenProviders(store: Device): Provider[] {
  events = [];
  alerts = [];
  handlers = [];
  formAnswer = null;
  navigate.mockClear();
  device.exitApp.mockClear();
  return [
    provideDevice(store),
    { provide: DeviceService, useValue: device },
    { provide: Router, useValue: { navigate } },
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
  ];
}

function createPage(): LoginPage {
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.ngOnInit();
  return page;
}

type Form = LoginPage['form'];
const formOf = (page: LoginPage): Form => (page as unknown as { form: Form }).form;

function fill(page: LoginPage, lembrarMe: boolean): void {
  formOf(page).setValue({ codigoAgencia: '248', usuario: 'maria', senha: 'inicial123', lembrarMe });
}

const REMEMBERED = ['lembrarMe', 'codigoAgencia', 'usuario', 'senha'];

describe('LoginPage', () => {
  let store: Device;
  const loginService = {
    login: vi.fn<(codigo: string, login: string, senha: string) => Promise<SessaoRecebida>>(),
    loginPrimeiroAcesso: vi.fn<(codigo: string, login: string, senha: string, token?: string) => Promise<SessaoRecebida>>(),
  };

  beforeEach(async () => {
    loginService.login.mockReset();
    loginService.loginPrimeiroAcesso.mockReset();
    store = await memoryStore();
    TestBed.configureTestingModule({
      providers: [...screenProviders(store), { provide: LoginService, useValue: loginService }],
    });
  });

  function answerWith(isFirst: number | string): void {
    loginService.login.mockImplementation(async () => {
      const user = umUsuario({ token: `t-${Math.random()}` });
      return { cliente_usuario: { ...user, clienteUsuario: { ...user.clienteUsuario, isFirst } }, cliente: umCliente() };
    });
  }

  it('opens filled from the remembered login, with the switch on and the form valid', () => {
    store.set('lembrarMe', 'sim');
    store.set('codigoAgencia', '248');
    store.set('usuario', 'maria');
    store.set('senha', 'inicial123');
    const form = formOf(createPage());
    expect(form.getRawValue()).toEqual({ codigoAgencia: '248', usuario: 'maria', senha: 'inicial123', lembrarMe: true });
    expect(form.valid).toBe(true);
  });

  it('opens empty and invalid when nothing is remembered', () => {
    store.set('usuario', 'maria');
    const form = formOf(createPage());
    expect(form.getRawValue()).toEqual({ codigoAgencia: '', usuario: '', senha: '', lembrarMe: false });
    expect(form.invalid).toBe(true);
  });

  it.each([
    ['off', {}, { codigoAgencia: '', usuario: '', senha: '', lembrarMe: false }],
    [
      'on',
      { lembrarMe: 'true', codigoAgencia: '310', usuario: 'joana', senha: 'lembrada9' },
      { codigoAgencia: '310', usuario: 'joana', senha: 'lembrada9', lembrarMe: true },
    ],
  ])('shown again after a sign-out with the switch %s, holds only what is remembered', (_case, stored, shown) => {
    const page = createPage();
    page.ionViewWillEnter();
    fill(page, false);
    for (const [key, value] of Object.entries(stored)) {
      store.set(key, value);
    }
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(formOf(page).getRawValue()).toEqual(shown);
  });

  it('refuses an agency code that is not the digits the field shows', () => {
    const page = createPage();
    fill(page, false);
    for (const codigo of ['1e3', '2.5', '-5', '0248', '']) {
      formOf(page).controls.codigoAgencia.setValue(codigo);
      expect(formOf(page).invalid).toBe(true);
    }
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
    expect(loginService.login).toHaveBeenCalledWith('248', 'maria', 'inicial123');
    expect([store.get('usuario'), store.get('senha'), store.get('codigoAgencia'), store.get('lembrarMe')]).toEqual([
      'maria',
      'inicial123',
      '248',
      'true',
    ]);
    expect(events).toEqual(['loading Entrando no sistema', 'navigate /menu', 'dismiss']);
  });

  it('forgets the remembered login when the switch is off, even if the sign-in fails', async () => {
    for (const key of REMEMBERED) {
      store.set(key, 'x');
    }
    const page = createPage();
    fill(page, false);
    loginService.login.mockRejectedValue(
      new HttpErrorResponse({ status: 401, error: '{"success":false,"message":"Usuário ou senha inválidos."}' }),
    );
    await page.login();
    for (const key of REMEMBERED) {
      expect(store.get(key)).toBeNull();
    }
    expect(events).toEqual(['loading Entrando no sistema', 'dismiss', 'alert Acesso negado']);
    expect(alerts[0]).toEqual({ title: 'Acesso negado', icon: 'error', html: 'Usuário ou senha inválidos.' });
  });

  it('takes the indicator away when the navigation to the menu fails', async () => {
    const page = createPage();
    fill(page, false);
    answerWith(1);
    navigate.mockRejectedValueOnce(new Error('falha ao carregar o menu'));
    await expect(page.login()).rejects.toThrow('falha ao carregar o menu');
    expect(events).toEqual(['loading Entrando no sistema', 'dismiss']);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('with isFirst %j, has asked for a new password by the time it is on the menu: %s', async (isFirst, asks) => {
    const page = createPage();
    fill(page, false);
    answerWith(isFirst);
    await page.login();
    expect(events.includes('form Primeiro Acesso!')).toBe(asks);
    expect(events).toContain('navigate /menu');
  });

  it('changes the first-access password with the kept agency code and user', async () => {
    const page = createPage();
    fill(page, false);
    answerWith(0);
    formAnswer = ['NovaSenha9', 'NovaSenha9'];
    loginService.loginPrimeiroAcesso.mockResolvedValue({ cliente_usuario: umUsuario(), cliente: umCliente() });
    await page.login();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(loginService.loginPrimeiroAcesso).toHaveBeenCalledWith('248', 'maria', 'NovaSenha9', expect.any(String));
    expect(alerts[0]).toEqual({ title: 'Bem-vindo ao Vornelo!', icon: 'success', html: 'A sua senha foi alterada com sucesso.' });
  });

  it('stops the change at the first broken rule and sends nothing', async () => {
    const page = createPage();
    fill(page, false);
    answerWith(0);
    formAnswer = ['inicial123', 'inicial123'];
    await page.login();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(loginService.loginPrimeiroAcesso).not.toHaveBeenCalled();
    expect(alerts[0]).toEqual({
      title: 'Falha ao Alterar a Senha!',
      icon: 'warning',
      html: 'A nova senha não pode ser igual a anterior.',
    });
  });
});

/** The screen with the real sign-in, against the portal's answers. */
describe('LoginPage against the portal', () => {
  const BASE = 'https://portal.example/api';
  const LOGIN = `${BASE}/cliente/usuario/login?idEmpresa=248`;
  const TROCA = `${BASE}/cliente/usuario/login-primeiro-acesso?idEmpresa=248`;
  let store: Device;
  let secure: Awaited<ReturnType<typeof deviceLikeStore>>['secure'];
  let portal: HttpTestingController;

  beforeEach(async () => {
    ({ store, secure } = await deviceLikeStore());
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(store),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SETTINGS,
          useValue: { production: false, vornelo: BASE, couchdb_url: '', couchdb_user: '', couchdb_password: '' },
        },
      ],
    });
    portal = TestBed.inject(HttpTestingController);
  });

  afterEach(() => portal.verify());

  function sessao(token: string, isFirst = 1) {
    const { dataLoginInMillis: _d, idEmpresa: _i, ...user } = umUsuario({ token });
    return JSON.stringify({
      data: { cliente_usuario: { ...user, clienteUsuario: { ...user.clienteUsuario, isFirst } }, cliente: umCliente() },
    });
  }

  /** The request the screen has sent to the portal, once it is out. */
  const pedido = (url: string) => vi.waitFor(() => portal.expectOne(url));

  it('goes to the menu only once the session is on the device', async () => {
    const page = createPage();
    const heldAtNavigation: string[][] = [];
    navigate.mockImplementationOnce(async (commands: string[]) => {
      heldAtNavigation.push([...secure.values.keys()].sort());
      events.push(`navigate ${commands.join('/')}`);
      return true;
    });
    fill(page, false);
    const done = page.login();
    (await pedido(LOGIN)).flush(sessao('tok-novo'));
    await done;
    expect(heldAtNavigation).toEqual([['cliente', 'currentUser']]);
    expect(events).toEqual(['loading Entrando no sistema', 'navigate /menu', 'dismiss']);
  });

  const INESPERADA = 'O servidor deu uma resposta inesperada. Tente novamente em instantes.';
  it.each([
    [
      'a rate-limited sign-in',
      { status: 429, body: '{"message":"Muitas tentativas de acesso. Aguarde um minuto e tente novamente."}' },
      'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.',
    ],
    ['a refusal', { status: 401, body: '{"success":false,"message":"Usuário ou senha inválidos."}' }, 'Usuário ou senha inválidos.'],
    [
      'a failure without a body',
      { status: 503, body: '' },
      'O servidor não respondeu como esperado (erro 503). Tente novamente em instantes.',
    ],
    [
      'a failure with a page instead of JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'O servidor não respondeu como esperado (erro 502). Tente novamente em instantes.',
    ],
    [
      'a failure whose message is empty',
      { status: 500, body: '{"message":""}' },
      'O servidor não respondeu como esperado (erro 500). Tente novamente em instantes.',
    ],
    ['a dropped connection', 'network', 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.'],
    ['a token without clienteUsuario', { status: 200, body: '{"data":{"cliente_usuario":{"token":"t"},"cliente":{}}}' }, INESPERADA],
    ['an empty 200', { status: 200, body: '' }, INESPERADA],
    ['a garbled 200', { status: 200, body: '{"data":' }, INESPERADA],
  ] as const)('denies access on %s, saying what happened, with nothing stored', async (_case, answer, text) => {
    const page = createPage();
    fill(page, false);
    const done = page.login();
    const request = await pedido(LOGIN);
    if (answer === 'network') {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(answer.body, { status: answer.status, statusText: 'x' });
    }
    await done;
    expect(events).toEqual(['loading Entrando no sistema', 'dismiss', 'alert Acesso negado']);
    expect(alerts).toEqual([{ title: 'Acesso negado', icon: 'error', html: text }]);
    expect(store.get('currentUser')).toBeNull();
    expect(store.get('cliente')).toBeNull();
  });

  it.each([
    ['an empty 200', { status: 200, body: '' }, INESPERADA],
    ['a garbled 200', { status: 200, body: '{"data":{"cliente_usuario":' }, INESPERADA],
    ['a 200 without a token', { status: 200, body: sessao('') }, INESPERADA],
    ['a 204', { status: 204, body: null }, INESPERADA],
    ['a refusal', { status: 400, body: '{"message":"Senha fraca demais."}' }, 'Senha fraca demais.'],
  ] as const)('reports a first-access change answered with %s as failed, keeping the first session', async (_case, answer, text) => {
    const page = createPage();
    fill(page, false);
    formAnswer = ['NovaSenha9', 'NovaSenha9'];
    const done = page.login();
    (await pedido(LOGIN)).flush(sessao('tok-inicial', 0));
    await done;
    (await pedido(TROCA)).flush(answer.body, { status: answer.status, statusText: 'x' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ title: 'Falha ao Efetuar o Login!', icon: 'warning', html: text });
    expect(JSON.parse(store.get('currentUser') ?? '{}').token).toBe('tok-inicial');
  });

  it('welcomes the user once the portal gave the new session', async () => {
    const page = createPage();
    fill(page, false);
    formAnswer = ['NovaSenha9', 'NovaSenha9'];
    const done = page.login();
    (await pedido(LOGIN)).flush(sessao('tok-inicial', 0));
    await done;
    const troca = await pedido(TROCA);
    expect(troca.request.body).toEqual({ login: 'maria', senha: 'NovaSenha9' });
    troca.flush(sessao('tok-trocado'));
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ title: 'Bem-vindo ao Vornelo!', icon: 'success', html: 'A sua senha foi alterada com sucesso.' });
    expect(JSON.parse(secure.values.get('currentUser') ?? '{}').token).toBe('tok-trocado');
  });
});
