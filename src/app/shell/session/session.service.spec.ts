import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceLikeBackend, MemoryBackend, memoryStore } from '../../../testing/memory-storage';
import { failureOf } from '../../../testing/rest';
import { provideTestSettings } from '../../../testing/settings';
import { signedInStore, umCliente, umUsuario } from '../../../testing/signed-in';
import { deferred } from '../../../testing/deferred';
import { fakeFeedback } from '../../../testing/feedback';
import { FakeModals, provideModals } from '../../../testing/modals';
import { ModalHistory } from '../navigation/modal-history';
import { ModalScreensService } from '../navigation/modal-screens.service';
import { PersistedStore } from '../storage/persisted-store';
import { isLostSession } from './lost-session';
import { SESSAO_ENCERRADA, SessionService } from './session.service';

const LOGIN = '/api/cliente/usuario/login?idEmpresa=248';
const TROCA = '/api/cliente/usuario/login-primeiro-acesso?idEmpresa=248';

/** What the sign-in and the first-access change keep, beside the session itself. */
const KEPT = {
  lembrarMe: 'true',
  codigoAgencia: '248',
  usuario: 'maria',
  senha: 'inicial123',
  precoPrazoFiltro: '{"servico":"4014"}',
  ultimaConsultaPrecoPrazoFiltro: 'true',
};

describe('SessionService', () => {
  let store: PersistedStore;
  let portal: HttpTestingController;
  let feedback: ReturnType<typeof fakeFeedback>;
  let modals: FakeModals;
  const navigate = vi.fn((_commands: unknown[]) => Promise.resolve(true));
  const setDirection = vi.fn((_direction: string) => undefined);

  function start(device: PersistedStore): SessionService {
    store = device;
    navigate.mockClear();
    setDirection.mockClear();
    feedback = fakeFeedback();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSettings(),
        { provide: PersistedStore, useValue: device },
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { setDirection } },
        provideModals(modals),
        ...feedback.providers,
      ],
    });
    portal = TestBed.inject(HttpTestingController);
    return TestBed.inject(SessionService);
  }

  afterEach(() => portal.verify());

  function recebido(token: string) {
    const { dataLoginInMillis: _d, idEmpresa: _i, ...user } = umUsuario({ token });
    return { ...user, campoExtra: { vindo: 'do portal' } };
  }

  const answer = (token: string, cliente = umCliente()) =>
    JSON.stringify({ data: { cliente_usuario: recebido(token), cliente } });

  describe('at start-up', () => {
    it('finds the session left on the device', async () => {
      const session = start(await signedInStore(umUsuario({ token: 'guardado' }), umCliente({ nome: 'Guardada' })));
      expect(session.currentUser()?.token).toBe('guardado');
      expect(session.cliente()?.nome).toBe('Guardada');
      expect(session.signedIn()).toBe(true);
    });

    it.each([
      ['nothing stored', {}],
      ['only currentUser', { currentUser: '{}' }],
      ['only cliente', { cliente: '{}' }],
      ['an unreadable cliente', { currentUser: '{}', cliente: '{"nome":' }],
    ])('with %s, is not signed in', async (_case, stored) => {
      expect(start(await memoryStore(stored)).signedIn()).toBe(false);
    });
  });

  describe('signIn', () => {
    it('keeps everything the portal sent, plus the sign-in time and the agency code, and resolves with it', async () => {
      const session = start(await memoryStore());
      vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z'), toFake: ['Date'] });
      const done = session.signIn('248', 'maria', 'x');
      portal.expectOne(LOGIN).flush(answer('novo-token'));
      const user = await done;
      vi.useRealTimers();

      const expected = {
        ...recebido('novo-token'),
        dataLoginInMillis: Date.parse('2026-03-01T12:00:00Z'),
        idEmpresa: '248',
      };
      expect(user).toEqual(expected);
      expect(session.currentUser()).toEqual(expected);
      expect(session.cliente()).toEqual(umCliente());
      expect(JSON.parse(store.get('currentUser') ?? '{}')).toEqual(expected);
      expect(JSON.parse(store.get('cliente') ?? '{}')).toEqual(umCliente());
    });

    it('resolves only once both records have reached the device', async () => {
      const secure = new DeviceLikeBackend();
      const session = start(await PersistedStore.open(new MemoryBackend(), secure));
      const done = session.signIn('248', 'maria', 'x');
      portal.expectOne(LOGIN).flush(answer('novo-token'));
      await done;
      expect(JSON.parse(secure.values.get('currentUser') ?? '{}').token).toBe('novo-token');
      expect(JSON.parse(secure.values.get('cliente') ?? '{}')).toEqual(umCliente());
    });

    it('overwrites both records on a second sign-in', async () => {
      const session = start(await memoryStore());
      for (const token of ['primeiro', 'segundo']) {
        const done = session.signIn('248', 'maria', 'x');
        portal.expectOne(LOGIN).flush(answer(token, umCliente({ nome: token })));
        await done;
      }
      expect(session.currentUser()?.token).toBe('segundo');
      expect(session.cliente()?.nome).toBe('segundo');
      expect(JSON.parse(store.get('cliente') ?? '{}').nome).toBe('segundo');
    });

    it.each([
      [
        'a refusal',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          request.flush('{"message":"Não"}', { status: 401, statusText: 'x' }),
      ],
      [
        'an answer that is no sign-in',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(answer('')),
      ],
    ])('rejects on %s and keeps the earlier session as it was', async (_case, reply) => {
      const session = start(await signedInStore(umUsuario({ token: 'antigo' }), umCliente({ nome: 'Antiga' })));
      const done = session.signIn('248', 'maria', 'x');
      reply(portal.expectOne(LOGIN));
      await expect(done).rejects.toBeDefined();
      expect(session.currentUser()?.token).toBe('antigo');
      expect(session.cliente()?.nome).toBe('Antiga');
      expect(JSON.parse(store.get('currentUser') ?? '{}').token).toBe('antigo');
    });

    it('rejects with the failure itself', async () => {
      const session = start(await memoryStore());
      const done = session.signIn('248', 'maria', 'x');
      portal.expectOne(LOGIN).flush('');
      expect(await failureOf(done)).toEqual({ status: 200 });
      expect(store.get('currentUser')).toBeNull();
    });
  });

  it('changes the first-access password under the token of the sign-in that asked for it', async () => {
    const session = start(await memoryStore());
    const first = session.signIn('248', 'maria', 'inicial123');
    portal.expectOne(LOGIN).flush(answer('sessao-inicial'));
    await first;

    const done = session.signInWithNewPassword('248', 'maria', 'NovaSenha9');
    const request = portal.expectOne(TROCA);
    expect(request.request.headers.get('Authorization')).toBe('Bearer sessao-inicial');
    expect(request.request.body).toEqual({ login: 'maria', senha: 'NovaSenha9' });
    request.flush(answer('apos-troca'));
    expect((await done).token).toBe('apos-troca');
    expect(session.currentUser()?.token).toBe('apos-troca');
  });

  describe('signOut', () => {
    it('removes the signed-in records only, then shows the login screen', async () => {
      const session = start(await signedInStore(umUsuario(), umCliente(), KEPT));
      await session.signOut();
      expect([session.currentUser(), session.cliente(), session.signedIn()]).toEqual([null, null, false]);
      expect(store.get('currentUser')).toBeNull();
      expect(store.get('cliente')).toBeNull();
      for (const [key, value] of Object.entries(KEPT)) {
        expect(store.get(key)).toBe(value);
      }
      expect(navigate).toHaveBeenCalledWith(['/']);
      // As the root, so that Ionic lets the menu go instead of keeping it hidden under the login screen.
      expect(setDirection).toHaveBeenCalledWith('root');
      expect(setDirection.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]!);
    });

    it('shows the login screen only once the device no longer holds the session', async () => {
      const secure = new DeviceLikeBackend({ currentUser: '{}', cliente: '{}' });
      const session = start(await PersistedStore.open(new MemoryBackend(), secure));
      const heldAtNavigation: string[][] = [];
      navigate.mockImplementationOnce(async () => {
        heldAtNavigation.push([...secure.values.keys()]);
        return true;
      });
      await session.signOut();
      expect(heldAtNavigation).toEqual([[]]);
    });

    it.each([
      [true, null],
      [false, 'tok-123'],
    ])('after the confirm, happens only when it is accepted (%s)', async (answer, remaining) => {
      const session = start(await signedInStore());
      feedback.alerts.confirmAnswers.push(answer);
      await session.confirmAndSignOut();
      expect(feedback.events).toEqual(['confirm Sair do App|Tem certeza que deseja sair do app?|Cancelar|OK']);
      expect(session.currentUser()?.token ?? null).toBe(remaining);
      expect(store.get('currentUser') === null).toBe(remaining === null);
    });
  });

  it.each([
    ['a sign-out', (session: SessionService) => session.signOut(), '/'],
    ['a refused session', (session: SessionService) => session.sessionLost({ status: 401 }), 'login'],
  ])(
    'after %s, shows the login screen only once the history has let go of the modal screens closed',
    async (_caso, sair, caminho) => {
      const session = start(await signedInStore());
      const assentou = deferred();
      vi.spyOn(TestBed.inject(ModalHistory), 'settled').mockReturnValue(assentou.promise);
      const saindo = sair(session);
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigate).not.toHaveBeenCalled();
      assentou.resolve();
      await saindo;
      expect(navigate).toHaveBeenCalledWith([caminho]);
    },
  );

  describe('sessionLost', () => {
    afterEach(() => document.body.replaceChildren());

    /** An overlay left open on the screen, as Ionic presents one. */
    function openOverlay(tag: string, events: string[]): void {
      const overlay = Object.assign(document.createElement(tag), {
        overlayIndex: 1,
        dismiss: async () => {
          events.push(`dismiss ${tag}`);
          return true;
        },
      });
      document.body.append(overlay);
    }

    it('closes what is open, topmost first, shows the login screen and tells the user once for requests refused together', async () => {
      const session = start(await signedInStore(umUsuario({ token: 'recusado' }), umCliente(), KEPT));
      openOverlay('ion-modal', feedback.events);
      openOverlay('ion-alert', feedback.events);
      navigate.mockImplementationOnce(async (commands) => {
        feedback.events.push(`navigate ${commands.join('/')}`);
        return true;
      });
      const [pesquisa, departamentos] = [{ status: 401 }, { status: 401 }];
      await Promise.all([session.sessionLost(pesquisa), session.sessionLost(departamentos)]);

      expect(feedback.events).toEqual([
        'dismiss ion-alert',
        'dismiss ion-modal',
        'navigate login',
        `toast ${SESSAO_ENCERRADA}`,
      ]);
      expect([isLostSession(pesquisa), isLostSession(departamentos), isLostSession({ status: 401 })]).toEqual([
        true,
        true,
        false,
      ]);
      // Only a sign-out forgets the user.
      expect(session.currentUser()?.token).toBe('recusado');
      expect(store.get('currentUser')).not.toBeNull();
    });

    it("waits for the screen's indicator to go before it closes anything or shows the login screen", async () => {
      const session = start(await signedInStore());
      openOverlay('ion-modal', feedback.events);
      const takenDown = deferred();
      const indicator = Object.assign(document.createElement('ion-loading'), {
        onDidDismiss: () => takenDown.promise,
      });
      document.body.append(indicator);
      const lost = session.sessionLost({ status: 401 });
      await Promise.resolve();
      expect(feedback.events).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();

      indicator.remove();
      takenDown.resolve();
      await lost;
      expect(feedback.events).toEqual(['dismiss ion-modal', `toast ${SESSAO_ENCERRADA}`]);
    });

    it('closes a modal screen that was still being opened, not leaving it over the login screen', async () => {
      const session = start(await signedInStore());
      class Detalhe {}
      const codigo = deferred();
      const aberta = TestBed.inject(ModalScreensService).open({
        component: async () => {
          await codigo;
          return Detalhe;
        },
      });
      const lost = session.sessionLost({ status: 401 });
      codigo.resolve();
      await aberta;
      await lost;
      expect(modals.opened.map((tela) => tela.component)).toEqual([Detalhe]);
      expect(modals.open).toEqual([]);
      expect(navigate).toHaveBeenCalledWith(['login']);
    });

    it('tells a session refused again after the login screen came', async () => {
      const session = start(await signedInStore());
      await session.sessionLost({ status: 401 });
      await session.sessionLost({ status: 401 });
      expect(feedback.events).toEqual([`toast ${SESSAO_ENCERRADA}`, `toast ${SESSAO_ENCERRADA}`]);
      expect(navigate).toHaveBeenCalledTimes(2);
    });
  });
});
