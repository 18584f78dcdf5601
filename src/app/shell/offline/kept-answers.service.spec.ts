import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeFeedback } from '../../../testing/feedback';
import { umaPostagem } from '../../../testing/fixtures/postagens';
import { MemoryBackend } from '../../../testing/memory-storage';
import { FakeModals, provideModals } from '../../../testing/modals';
import { provideTestSettings } from '../../../testing/settings';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { ColetaRow } from '../../services/models/coleta-document.model';
import { CurrentUser } from '../../services/models/current-user.model';
import { SessionService } from '../session/session.service';
import { PersistedStore } from '../storage/persisted-store';
import {
  KeptAnswers,
  POSTAGENS_ABERTAS_GUARDADAS,
  POSTAGENS_POR_TAREFA,
  PesquisaGuardada,
} from './kept-answers.service';
import { KEPT_KEYS } from './kept-keys';

const MARIA = umUsuario();
/** Another user of the same company, on the same phone. */
const JOAO = umUsuario({ token: 'tok-joao', clienteUsuario: { ...MARIA.clienteUsuario, id: 8, login: 'joao' } });

function coleta(n: number): ColetaRow {
  return {
    id: `c${n}`,
    key: ['12345678000190', 42],
    doc: { _id: `c${n}`, _rev: '1', status: 'AGUARDANDO COLETA', criado_em: n },
  };
}

/** Each answer the app keeps: how a screen keeps it and how it reads it back. */
const RESPOSTAS: readonly {
  readonly oQue: string;
  readonly guardar: (kept: KeptAnswers) => void | Promise<void>;
  readonly ler: (kept: KeptAnswers) => unknown;
}[] = [
  {
    oQue: 'the last postings search, with its period and pickers',
    guardar: (kept) =>
      kept.guardarPesquisa({
        dataInicial: '2027-01-01',
        dataFinal: '2027-01-02',
        situacoesSelecionadas: ['ENTREGUE'],
        postagens: [umaPostagem()],
      }),
    ler: (kept) => kept.pesquisaGuardada()?.valor.situacoesSelecionadas,
  },
  {
    oQue: "an opened posting's tracking and photo reference",
    guardar: (kept) => {
      kept.guardarPostagemAberta('AA123456789BR', { eventos: [] });
      kept.guardarPostagemAberta('AA123456789BR', { imagem: 'https://fotos/AA123456789BR.jpg' });
    },
    ler: (kept) => kept.postagemAberta('AA123456789BR')?.imagem,
  },
  {
    oQue: 'the five pickups shown',
    guardar: (kept) => kept.guardarColetas([1, 2, 3, 4, 5, 6].map(coleta)),
    ler: (kept) => kept.coletasGuardadas()?.valor.length,
  },
  {
    oQue: "the contract's services",
    guardar: (kept) => kept.guardarServicosContrato([{ codigo_ECT_servico: 4014, nome_combo: 'SEDEX' }]),
    ler: (kept) => kept.servicosContratoGuardados()?.valor[0]?.nome_combo,
  },
];

describe('KeptAnswers', () => {
  let plain: MemoryBackend;
  let secure: MemoryBackend;
  let store: PersistedStore;
  let portal: HttpTestingController;

  async function signedIn(user: CurrentUser): Promise<{ session: SessionService; kept: KeptAnswers }> {
    plain = new MemoryBackend();
    secure = new MemoryBackend({ currentUser: JSON.stringify(user), cliente: JSON.stringify(umCliente()) });
    store = await PersistedStore.open(plain, secure);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSettings(),
        { provide: PersistedStore, useValue: store },
        { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
        { provide: NavController, useValue: { setDirection: () => undefined } },
        provideModals(new FakeModals()),
        ...fakeFeedback().providers,
      ],
    });
    portal = TestBed.inject(HttpTestingController);
    return { session: TestBed.inject(SessionService), kept: TestBed.inject(KeptAnswers) };
  }

  async function signIn(session: SessionService, user: CurrentUser): Promise<void> {
    const { dataLoginInMillis: _d, idEmpresa, ...recebido } = user;
    const done = session.signIn(String(idEmpresa), user.clienteUsuario.login, 'x');
    portal
      .expectOne((request) => request.url.includes('/cliente/usuario/login?'))
      .flush(JSON.stringify({ data: { cliente_usuario: recebido, cliente: umCliente() } }));
    await done;
  }

  afterEach(() => portal.verify());

  /** What happens next on the phone, and whether the kept answer is still there for whoever is signed in. */
  const DEPOIS: readonly [string, boolean, (session: SessionService) => Promise<unknown>][] = [
    ['nothing', true, async () => undefined],
    ['the same user signs in again', true, (session) => signIn(session, MARIA)],
    ['another user signs in', false, (session) => signIn(session, JOAO)],
    ['a sign-out', false, (session) => session.signOut()],
    ['a lost session', false, (session) => session.sessionLost({ status: 401 })],
  ];

  describe.each(RESPOSTAS)('$oQue', ({ guardar, ler }) => {
    it.each(DEPOIS)('after %s, still kept: %s', async (_depois, mantido, passo) => {
      const { session, kept } = await signedIn(MARIA);
      await guardar(kept);
      const guardado = ler(kept);
      expect(guardado).toBeDefined();

      await passo(session);
      await store.flush();

      expect(ler(kept)).toEqual(mantido ? guardado : undefined);
      // Forgotten on the device too, not only hidden from the next user.
      expect(KEPT_KEYS.some((key) => secure.values.has(key))).toBe(mantido);
    });
  });

  it('keeps every answer sealed, never in plain storage, and only while someone is signed in', async () => {
    const { session, kept } = await signedIn(MARIA);
    for (const { guardar } of RESPOSTAS) await guardar(kept);
    await store.flush();
    expect([...secure.values.keys()].filter((key) => (KEPT_KEYS as readonly string[]).includes(key)).sort()).toEqual(
      [...KEPT_KEYS].sort(),
    );
    expect([...plain.values.keys()]).toEqual([]);

    await session.signOut();
    for (const { guardar } of RESPOSTAS) await guardar(kept);
    expect(RESPOSTAS.map(({ ler }) => ler(kept))).toEqual([undefined, undefined, undefined, undefined]);
    expect(KEPT_KEYS.map((key) => store.get(key))).toEqual([null, null, null, null]);
  });

  describe('a large search', () => {
    /** Two whole slices and one posting more, each posting told apart by its number. */
    const grande = (primeira: number, dataFinal = '2027-01-02'): PesquisaGuardada => ({
      dataInicial: '2027-01-01',
      dataFinal,
      postagens: Array.from({ length: POSTAGENS_POR_TAREFA * 2 + 1 }, (_, i) =>
        umaPostagem({ numObjeto: `OBJ${primeira + i}`, destinatario: i === 1 ? 'Ana "Zé" \\ Souza' : 'Maria' }),
      ),
    });

    it('is kept after the list is drawn, a slice per task, and reads back whole', async () => {
      const { kept } = await signedIn(MARIA);
      const pesquisa = grande(0);
      const guardando = kept.guardarPesquisa(pesquisa);
      // The task that shows the list writes nothing: that would hold its first frame.
      expect(store.get('ultimaPesquisaPostagens')).toBeNull();
      await guardando;
      expect(kept.pesquisaGuardada()?.valor).toEqual(pesquisa);
      await store.flush();
      expect(secure.values.has('ultimaPesquisaPostagens')).toBe(true);
    });

    const MEANWHILE: readonly [string, string | null, (kept: KeptAnswers, session: SessionService) => Promise<void>][] =
      [
        ['a newer search is kept', '2027-01-09', (kept) => kept.guardarPesquisa(grande(9000, '2027-01-09'))],
        ['the user signs out', null, (_kept, session) => session.signOut()],
      ];

    it.each(MEANWHILE)('when meanwhile %s, the older one gives up', async (_caso, dataFinal, entretanto) => {
      const { session, kept } = await signedIn(MARIA);
      const primeira = kept.guardarPesquisa(grande(0));
      await entretanto(kept, session);
      await primeira;
      await store.flush();
      const texto = store.get('ultimaPesquisaPostagens');
      expect(texto === null ? null : (JSON.parse(texto) as { valor: PesquisaGuardada }).valor.dataFinal).toBe(
        dataFinal,
      );
      expect(secure.values.has('ultimaPesquisaPostagens')).toBe(dataFinal !== null);
    });
  });

  it('keeps the postings opened last, each with the time its tracking came', async () => {
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    try {
      const { kept } = await signedIn(MARIA);
      for (let n = 0; n <= POSTAGENS_ABERTAS_GUARDADAS; n++) {
        vi.setSystemTime(1_000 + n);
        kept.guardarPostagemAberta(`OBJ${n}`, { eventos: [] });
      }
      vi.setSystemTime(9_000);
      kept.guardarPostagemAberta('OBJ1', { imagem: 'foto' });

      expect(kept.postagemAberta('OBJ0')).toBeNull();
      // The photo came later; the tracking shown is still the one of its own time.
      expect(kept.postagemAberta('OBJ1')).toEqual({ eventos: [], imagem: 'foto', em: 1_001 });
      expect(kept.postagemAberta(`OBJ${POSTAGENS_ABERTAS_GUARDADAS}`)?.em).toBe(1_000 + POSTAGENS_ABERTAS_GUARDADAS);
    } finally {
      vi.useRealTimers();
    }
  });
});
