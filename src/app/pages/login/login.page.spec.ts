import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { screenOf, submit, textOf, turn, typeInto } from '../../../testing/dom';
import { FakeFeedback, fakeFeedback } from '../../../testing/feedback';
import { deviceLikeStore, memoryStore, provideDevice } from '../../../testing/memory-storage';
import { provideTestSettings } from '../../../testing/settings';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { LoginService } from '../../shell/session/login.service';
import { SessaoRecebida } from '../../services/models/login.model';
import { DeviceService } from '../../shell/startup/device.service';
import { RestFailure } from '../../shell/http/rest-failure';
import { NADA_ENVIADO } from '../../shell/offline/offline-writes.service';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { decoratedHttp } from '../../../testing/rest';

type Device = Awaited<ReturnType<typeof memoryStore>>;

const REMEMBERED = ['lembrarMe', 'codigoAgencia', 'usuario', 'senha'];

let kit: FakeFeedback;
let fixture: ComponentFixture<LoginPage>;
const device = { appVersion: vi.fn(() => Promise.resolve('1.4.2')) };
const navigate = vi.fn(async (commands: string[]) => {
  kit.events.push(`navigate ${commands.join('/')}`);
  return true;
});

/** Everything the screen needs but the sign-in itself. */
function screenProviders(store: Device): Provider[] {
  kit = fakeFeedback();
  navigate.mockClear();
  return [
    provideDevice(store),
    ...kit.providers,
    { provide: DeviceService, useValue: device },
    // The session sets only the direction of its navigation; the screen navigates forward.
    { provide: NavController, useValue: { navigateForward: navigate, setDirection: () => undefined } },
  ];
}

function abrir(): HTMLElement {
  fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return screenOf(fixture);
}

const campo = (id: string) => screenOf(fixture).querySelector(`#${id}`) as HTMLElement & { value?: unknown };
const lembrarMe = () => screenOf(fixture).querySelector('ion-toggle') as HTMLElement & { checked?: boolean };
const entrar = () => screenOf(fixture).querySelector('ion-button.login-entrar') as HTMLElement & { disabled?: boolean };
const formulario = () => [
  campo('codigoAgencia').value,
  campo('usuario').value,
  campo('senha').value,
  lembrarMe().checked,
];

function preencher(lembrar: boolean): void {
  typeInto(campo('codigoAgencia'), '248');
  typeInto(campo('usuario'), 'maria');
  typeInto(campo('senha'), 'inicial123');
  turn(lembrarMe(), lembrar);
  fixture.detectChanges();
}

/** Submits the form and waits until the sign-in has ended, on the menu or with its dialog. */
async function enviar(): Promise<void> {
  submit(fixture);
  await vi.waitFor(() => expect(kit.events).toContain('dismiss'));
  await fixture.whenStable();
}

describe('LoginPage', () => {
  let store: Device;
  const loginService = {
    login: vi.fn<(codigo: string, login: string, senha: string) => Promise<SessaoRecebida>>(),
    loginPrimeiroAcesso:
      vi.fn<(codigo: string, login: string, senha: string, token?: string) => Promise<SessaoRecebida>>(),
  };

  async function configurar(guardado: Record<string, string> = {}): Promise<void> {
    loginService.login.mockReset();
    loginService.loginPrimeiroAcesso.mockReset();
    store = await memoryStore(guardado);
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [...screenProviders(store), { provide: LoginService, useValue: loginService }],
    });
  }

  function answerWith(isFirst: number | string): void {
    loginService.login.mockImplementation(async () => {
      const user = umUsuario({ token: 'tok-inicial' });
      return {
        cliente_usuario: { ...user, clienteUsuario: { ...user.clienteUsuario, isFirst } },
        cliente: umCliente(),
      };
    });
  }

  it('opens filled from the remembered login, with the switch on and "ENTRAR" enabled', async () => {
    await configurar({ lembrarMe: 'sim', codigoAgencia: '248', usuario: 'maria', senha: 'inicial123' });
    abrir();
    expect(formulario()).toEqual(['248', 'maria', 'inicial123', true]);
    expect(entrar().disabled).toBe(false);
  });

  it('shows the password typed and hides it again from the button in its field', async () => {
    await configurar({ usuario: 'maria' });
    abrir();
    const botao = () => campo('senha').querySelector('ion-button.mostrar-senha') as HTMLElement;
    const estado = () => [(campo('senha') as HTMLElement & { type?: string }).type, botao().getAttribute('aria-label')];
    expect(estado()).toEqual(['password', 'Mostrar senha']);
    botao().click();
    fixture.detectChanges();
    expect(estado()).toEqual(['text', 'Ocultar senha']);
    botao().click();
    fixture.detectChanges();
    expect(estado()).toEqual(['password', 'Mostrar senha']);
  });

  it('opens empty with "ENTRAR" disabled when nothing is remembered', async () => {
    await configurar({ usuario: 'maria' });
    abrir();
    expect(formulario()).toEqual(['', '', '', false]);
    expect(entrar().disabled).toBe(true);
  });

  it('draws the logo with its first frame, and asks for the background picture once the form is usable', async () => {
    await configurar();
    abrir();
    const logo = () => screenOf(fixture).querySelector('img.login-logo');
    const fundo = () => screenOf(fixture).querySelector('ion-content');
    expect([logo()?.getAttribute('src'), fundo()?.classList.contains('login-fundo-imagem')]).toEqual([
      'assets/imagens/logo_vornelo.png',
      false,
    ]);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fundo()?.classList.contains('login-fundo-imagem')).toBe(true);
    });
  });

  it('shows the version the device reports', async () => {
    await configurar();
    abrir();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(textOf(screenOf(fixture).querySelector('.login-versao'))).toBe('1.4.2');
  });

  it.each([
    ['off', {}, ['', '', '', false]],
    [
      'on',
      { lembrarMe: 'true', codigoAgencia: '310', usuario: 'joana', senha: 'lembrada9' },
      ['310', 'joana', 'lembrada9', true],
    ],
  ])('shown again after a sign-out with the switch %s, holds only what is remembered', async (_case, stored, shown) => {
    await configurar();
    abrir();
    fixture.componentInstance.ionViewWillEnter();
    preencher(false);
    for (const [key, value] of Object.entries(stored)) {
      store.set(key, value);
    }
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(formulario()).toEqual(shown);
  });

  it.each([
    ['nothing is remembered', {}],
    ['another login is remembered', { lembrarMe: 'true', codigoAgencia: '310', usuario: 'joana', senha: 'lembrada9' }],
  ])('keeps what was typed before the screen first finished entering, when %s', async (_case, stored) => {
    await configurar(stored);
    abrir();
    preencher(false);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(formulario()).toEqual(['248', 'maria', 'inicial123', false]);
    expect(entrar().disabled).toBe(false);
  });

  it('lets go of the fields typed in once hidden, and shows new ones holding the form again', async () => {
    await configurar({ lembrarMe: 'true', codigoAgencia: '310', usuario: 'joana', senha: 'lembrada9' });
    abrir();
    fixture.componentInstance.ionViewWillEnter();
    preencher(true);
    const digitados = ['codigoAgencia', 'usuario', 'senha'].map(campo);

    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewDidLeave();
    fixture.detectChanges();
    expect(digitados.map((field) => field.isConnected)).toEqual([false, false, false]);

    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(digitados).not.toContain(campo('senha'));
    expect(formulario()).toEqual(['310', 'joana', 'lembrada9', true]);
    expect(entrar().disabled).toBe(false);
  });

  it('keeps "ENTRAR" disabled for an agency code that is not the digits the field shows', async () => {
    await configurar();
    abrir();
    preencher(false);
    for (const codigo of ['1e3', '2.5', '-5', '0248', '']) {
      typeInto(campo('codigoAgencia'), codigo);
      fixture.detectChanges();
      expect(entrar().disabled).toBe(true);
    }
  });

  it('signs in only once the indicator is up', async () => {
    await configurar();
    abrir();
    preencher(false);
    kit.loading.appearAtOnce = false;
    const upAtSignIn: number[] = [];
    loginService.login.mockImplementation(async () => {
      upAtSignIn.push(kit.loading.up);
      return { cliente_usuario: umUsuario(), cliente: umCliente() };
    });
    submit(fixture);
    await vi.waitFor(() => expect(kit.loading.texts).toEqual(['Entrando no sistema']));
    kit.loading.appear();
    await vi.waitFor(() => expect(kit.events).toContain('dismiss'));
    expect(upAtSignIn).toEqual([1]);
  });

  it('remembers the typed login before the answer, and signs in to the menu', async () => {
    await configurar();
    abrir();
    preencher(true);
    const rememberedAtSignIn: (string | null)[][] = [];
    loginService.login.mockImplementation(async () => {
      rememberedAtSignIn.push(['usuario', 'senha', 'codigoAgencia', 'lembrarMe'].map((key) => store.get(key)));
      return { cliente_usuario: umUsuario(), cliente: umCliente() };
    });
    await enviar();
    expect(loginService.login).toHaveBeenCalledWith('248', 'maria', 'inicial123');
    expect(rememberedAtSignIn).toEqual([['maria', 'inicial123', '248', 'true']]);
    expect(kit.events).toEqual(['loading Entrando no sistema', 'navigate /menu', 'dismiss']);
  });

  it('forgets the remembered login when the switch is off, even if the sign-in fails', async () => {
    await configurar(Object.fromEntries(REMEMBERED.map((key) => [key, 'x'])));
    abrir();
    preencher(false);
    loginService.login.mockRejectedValue(
      new RestFailure(401, { success: false, message: 'Usuário ou senha inválidos.' }),
    );
    await enviar();
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(1));
    for (const key of REMEMBERED) {
      expect(store.get(key)).toBeNull();
    }
    expect(kit.events).toEqual(['loading Entrando no sistema', 'dismiss', 'dialog Acesso negado']);
    expect(kit.dialogs.shown).toEqual([{ title: 'Acesso negado', icon: 'error', html: 'Usuário ou senha inválidos.' }]);
    expect(formulario()).toEqual(['248', 'maria', 'inicial123', false]);
  });

  it('takes the indicator away, telling nothing of its own, when the menu cannot be reached', async () => {
    await configurar();
    abrir();
    preencher(false);
    answerWith(1);
    // A failed navigation resolves as not done; the root tells it.
    navigate.mockResolvedValueOnce(false);
    await fixture.componentInstance.login();
    expect(kit.events).toEqual(['loading Entrando no sistema', 'dismiss']);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('with isFirst %j, asks for a new password on the menu, once the indicator is gone: %s', async (isFirst, asks) => {
    await configurar();
    abrir();
    preencher(false);
    answerWith(isFirst);
    // The indicator hands the focus back as it leaves: a form opened before would lose its field's.
    await fixture.componentInstance.login();
    const pedido = asks ? ['form Primeiro Acesso!'] : [];
    expect(kit.events.slice(0, 3 + pedido.length)).toEqual([
      'loading Entrando no sistema',
      'navigate /menu',
      'dismiss',
      ...pedido,
    ]);
  });

  it('changes the first-access password with the kept agency code and user, under the first session', async () => {
    await configurar();
    abrir();
    preencher(false);
    answerWith(0);
    kit.dialogs.formAnswer = ['NovaSenha9', 'NovaSenha9'];
    loginService.loginPrimeiroAcesso.mockResolvedValue({ cliente_usuario: umUsuario(), cliente: umCliente() });
    await enviar();
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(2));
    expect(loginService.loginPrimeiroAcesso).toHaveBeenCalledWith('248', 'maria', 'NovaSenha9', 'tok-inicial');
    expect(kit.dialogs.shown[1]).toEqual({
      title: 'Bem-vindo ao Vornelo!',
      icon: 'success',
      html: 'A sua senha foi alterada com sucesso.',
    });
  });

  it('sends no new password without a line, says so and asks for it again, to send it once the line is back', async () => {
    await configurar();
    abrir();
    preencher(false);
    answerWith(0);
    window.dispatchEvent(new Event('offline'));
    kit.dialogs.formAnswer = ['NovaSenha9', 'NovaSenha9'];
    kit.dialogs.whileShown = ({ title }) => {
      if (title === NADA_ENVIADO) window.dispatchEvent(new Event('online'));
    };
    loginService.loginPrimeiroAcesso.mockResolvedValue({ cliente_usuario: umUsuario(), cliente: umCliente() });
    await enviar();
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(4));
    expect(kit.events.filter((evento) => evento.startsWith('form') || evento.startsWith('dialog'))).toEqual([
      'form Primeiro Acesso!',
      `dialog ${NADA_ENVIADO}`,
      'form Primeiro Acesso!',
      'dialog Bem-vindo ao Vornelo!',
    ]);
    expect(loginService.loginPrimeiroAcesso).toHaveBeenCalledTimes(1);
  });

  it('stops the change at the first broken rule and sends nothing', async () => {
    await configurar();
    abrir();
    preencher(false);
    answerWith(0);
    kit.dialogs.formAnswer = ['inicial123', 'inicial123'];
    await enviar();
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(2));
    expect(loginService.loginPrimeiroAcesso).not.toHaveBeenCalled();
    expect(kit.dialogs.shown[1]).toEqual({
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
      imports: [LoginPageModule],
      providers: [...screenProviders(store), ...decoratedHttp(), provideTestSettings({ vornelo: BASE })],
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
    abrir();
    const heldAtNavigation: string[][] = [];
    navigate.mockImplementationOnce(async (commands: string[]) => {
      heldAtNavigation.push([...secure.values.keys()].sort());
      kit.events.push(`navigate ${commands.join('/')}`);
      return true;
    });
    preencher(false);
    submit(fixture);
    (await pedido(LOGIN)).flush(sessao('tok-novo'));
    await vi.waitFor(() => expect(kit.events).toContain('dismiss'));
    expect(heldAtNavigation).toEqual([['cliente', 'currentUser']]);
    expect(kit.events).toEqual(['loading Entrando no sistema', 'navigate /menu', 'dismiss']);
  });

  const INESPERADA = 'O servidor deu uma resposta inesperada. Tente novamente em instantes.';
  it.each([
    [
      'a rate-limited sign-in',
      { status: 429, body: '{"message":"Muitas tentativas de acesso. Aguarde um minuto e tente novamente."}' },
      'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.',
    ],
    [
      'a refusal',
      { status: 401, body: '{"success":false,"message":"Usuário ou senha inválidos."}' },
      'Usuário ou senha inválidos.',
    ],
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
    [
      'a token without clienteUsuario',
      { status: 200, body: '{"data":{"cliente_usuario":{"token":"t"},"cliente":{}}}' },
      INESPERADA,
    ],
    ['an empty 200', { status: 200, body: '' }, INESPERADA],
    ['a garbled 200', { status: 200, body: '{"data":' }, INESPERADA],
  ] as const)('denies access on %s, saying what happened, with nothing stored', async (_case, answer, text) => {
    abrir();
    preencher(false);
    submit(fixture);
    const request = await pedido(LOGIN);
    if (answer === 'network') {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(answer.body, { status: answer.status, statusText: 'x' });
    }
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(1));
    expect(kit.events).toEqual(['loading Entrando no sistema', 'dismiss', 'dialog Acesso negado']);
    expect(kit.dialogs.shown).toEqual([{ title: 'Acesso negado', icon: 'error', html: text }]);
    expect(store.get('currentUser')).toBeNull();
    expect(store.get('cliente')).toBeNull();
  });

  it.each([
    ['an empty 200', { status: 200, body: '' }, INESPERADA],
    ['a garbled 200', { status: 200, body: '{"data":{"cliente_usuario":' }, INESPERADA],
    ['a 200 without a token', { status: 200, body: sessao('') }, INESPERADA],
    ['a 204', { status: 204, body: null }, INESPERADA],
    ['a refusal', { status: 400, body: '{"message":"Senha fraca demais."}' }, 'Senha fraca demais.'],
  ] as const)(
    'reports a first-access change answered with %s as failed, keeping the first session',
    async (_case, answer, text) => {
      abrir();
      preencher(false);
      kit.dialogs.formAnswer = ['NovaSenha9', 'NovaSenha9'];
      submit(fixture);
      (await pedido(LOGIN)).flush(sessao('tok-inicial', 0));
      (await pedido(TROCA)).flush(answer.body, { status: answer.status, statusText: 'x' });
      await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(2));
      expect(kit.dialogs.shown[1]).toEqual({ title: 'Falha ao Efetuar o Login!', icon: 'warning', html: text });
      expect(JSON.parse(store.get('currentUser') ?? '{}').token).toBe('tok-inicial');
    },
  );

  it('welcomes the user once the portal gave the new session', async () => {
    abrir();
    preencher(false);
    kit.dialogs.formAnswer = ['NovaSenha9', 'NovaSenha9'];
    submit(fixture);
    (await pedido(LOGIN)).flush(sessao('tok-inicial', 0));
    const troca = await pedido(TROCA);
    expect(troca.request.body).toEqual({ login: 'maria', senha: 'NovaSenha9' });
    troca.flush(sessao('tok-trocado'));
    await vi.waitFor(() => expect(kit.dialogs.shown).toHaveLength(2));
    expect(kit.dialogs.shown[1]).toEqual({
      title: 'Bem-vindo ao Vornelo!',
      icon: 'success',
      html: 'A sua senha foi alterada com sucesso.',
    });
    expect(JSON.parse(secure.values.get('currentUser') ?? '{}').token).toBe('tok-trocado');
  });
});
