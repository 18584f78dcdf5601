import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ColetaService } from '../../services/coleta.service';
import { DepartamentoService } from '../../services/departamento.service';
import { ColetaRequest } from '../../services/models/coleta.model';
import { provideHttpClient } from '@angular/common/http';
import { provideDevice } from '../../../testing/memory-storage';
import { signedInStore, umUsuario } from '../../../testing/signed-in';
import { AlertDialogOptions, AlertDialogService } from '../../shell/feedback/alert-dialog.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { SETTINGS, Settings } from '../../shell/settings';
import { ColetaModal } from './coleta-modal.component';

const SETTINGS_TESTE: Settings = {
  production: false,
  vornelo: '/api',
  couchdb_url: '/couchdb',
  couchdb_user: 'app',
  couchdb_password: 'x',
};

class FakeIndicator {
  dismissed = false;
  async ready(): Promise<void> {}
  async dismiss(): Promise<void> {
    this.dismissed = true;
  }
}

describe('ColetaModal', () => {
  const buscarContatos = vi.fn<ColetaService['buscarContatos']>();
  const buscarTiposColeta = vi.fn<ColetaService['buscarTiposColeta']>();
  const salvarColeta = vi.fn<ColetaService['salvarColeta']>();
  const buscarDepartamentos = vi.fn<DepartamentoService['buscarDepartamentos']>();
  const alert = vi.fn<(options: AlertDialogOptions) => Promise<void>>();
  const dismiss = vi.fn<() => Promise<boolean>>();
  let indicadores: FakeIndicator[];
  let modal: ColetaModal;

  async function abrir(usuario = umUsuario({ tipoEscolhaColeta: 1 })): Promise<void> {
    const store = await signedInStore(usuario);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideDevice(store),
        { provide: SETTINGS, useValue: SETTINGS_TESTE },
        { provide: ColetaService, useValue: { buscarContatos, buscarTiposColeta, salvarColeta } },
        { provide: DepartamentoService, useValue: { buscarDepartamentos } },
        { provide: AlertDialogService, useValue: { alert } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: LoadingService,
          useValue: {
            show: () => {
              const indicador = new FakeIndicator();
              indicadores.push(indicador);
              return indicador as unknown as LoadingIndicator;
            },
          },
        },
      ],
    });
    modal = TestBed.runInInjectionContext(() => new ColetaModal());
    await modal.carrega();
  }

  beforeEach(() => {
    vi.resetAllMocks();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
    indicadores = [];
    buscarContatos.mockResolvedValue({
      data: {
        contatos: [
          { idContato: 5, contato: 'Bruno', foneramal: '(11) 3333-4444', email: 'bruno@loja.com.br', nivel: 3 },
          { idContato: 8, contato: 'Carla', nivel: 1 },
        ],
      },
    });
    buscarTiposColeta.mockResolvedValue({ data: { tiposColeta: [{ tipo: 'Normal' }] } });
    buscarDepartamentos.mockResolvedValue({ data: { listaDepartamentos: [{ idDepartamento: 4, nomeDepartamento: 'Expedição' }] } });
    alert.mockResolvedValue(undefined);
    dismiss.mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  const form = () => modal['form'];

  it('loads the three lists together and goes on without one that failed', async () => {
    buscarTiposColeta.mockRejectedValue({ status: 500 });
    await abrir();
    expect(modal['contatos']().map((contato) => contato.contato)).toEqual(['Bruno', 'Carla']);
    expect(modal['departamentos']()).toHaveLength(1);
    expect(modal['tiposColeta']()).toEqual([]);
    expect(indicadores).toHaveLength(1);
    expect(indicadores[0].dismissed).toBe(true);
  });

  it('opens blank with today as the date and the phone and e-mail read-only', async () => {
    await abrir();
    expect(form().getRawValue()).toMatchObject({ contatoSelecionado: '', dataColeta: '2026-12-23', departamentoSelecionado: '0' });
    expect(modal['contatoEditavel']()).toBe(false);
  });

  it('clears everything typed when the contact changes, and shows an existing contact read-only', async () => {
    await abrir();
    modal.habilitaCampos('-1');
    expect(modal['contatoEditavel']()).toBe(true);
    form().patchValue({
      nomeNovoContato: 'Dora',
      telefone: '(11) 98888-7777',
      email: 'dora@loja.com.br',
      setor: 'TI',
      departamentoSelecionado: '4',
      dataColeta: '2027-01-10',
      horaColeta: '14:30',
      tipoColetaSelecionado: 'Normal',
      servicosColetaSelecionados: ['PAC'],
      observacao: 'Fundos',
    });
    modal.habilitaCampos('5');
    expect(form().getRawValue()).toEqual({
      contatoSelecionado: '5',
      nomeNovoContato: '',
      telefone: '(11) 3333-4444',
      email: 'bruno@loja.com.br',
      setor: '',
      departamentoSelecionado: '0',
      dataColeta: '2026-12-23',
      horaColeta: '',
      tipoColetaSelecionado: '',
      servicosColetaSelecionados: [],
      observacao: '',
    });
    expect(modal['contatoEditavel']()).toBe(false);
    modal.habilitaCampos('8');
    expect(form().getRawValue()).toMatchObject({ telefone: '', email: '' });
  });

  it('refuses an empty request in one warning and sends nothing', async () => {
    await abrir();
    await modal.solicitarColeta();
    expect(alert).toHaveBeenCalledWith({
      icon: 'warning',
      title: 'Preenchimento Inválido!',
      html:
        'Escolha um contato ou crie um novo contato.<br/>Escolha os serviços da coleta.<br/>' +
        'Escolha o tipo da coleta.<br/>Preencha o horário da coleta.<br/>',
    });
    expect(salvarColeta).not.toHaveBeenCalled();
  });

  describe('a complete request', () => {
    beforeEach(async () => {
      await abrir();
      modal.habilitaCampos('5');
      form().patchValue({ horaColeta: '14:30', tipoColetaSelecionado: 'Normal', servicosColetaSelecionados: ['PAC'] });
    });

    it('is sent, confirmed and the form closes', async () => {
      salvarColeta.mockResolvedValue({ data: { idColeta: 'coleta-1' } });
      await modal.solicitarColeta();
      const request = salvarColeta.mock.calls[0][0] as ColetaRequest;
      expect(request.contato).toMatchObject({ idContato: 5, contato: 'Bruno', idEmpresa: 42, email: '' });
      expect(request.dataHoraColeta).toBe(Date.UTC(2026, 11, 23, 17, 30));
      expect(request.tipoEscolhaHoraColeta).toBe('14:30');
      expect(request.obs).toBe('\r\n>> TIPO SOLICITADO: Normal\r\n>> SERVIÇOS SOLICTADOS: PAC');
      expect(alert).toHaveBeenCalledWith({ icon: 'success', title: 'Sucesso', html: 'Coleta solicitada com sucesso.' });
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
    });

    it.each([
      { falha: { status: 400, error: { message: 'A data da coleta já passou.' } }, texto: 'A data da coleta já passou.' },
      { falha: { status: 502 }, texto: 'O servidor não respondeu como esperado (erro 502). Tente novamente mais tarde.' },
      { falha: { status: 0 }, texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.' },
      {
        falha: { status: 201 },
        texto: 'O servidor não confirmou a coleta. Confira a lista de coletas antes de solicitar outra.',
      },
    ])('refused with status $falha.status: shows the reason and keeps the form', async ({ falha, texto }) => {
      salvarColeta.mockRejectedValue(falha);
      await modal.solicitarColeta();
      expect(alert).toHaveBeenCalledWith({ icon: 'error', title: 'Coleta rejeitada', html: texto });
      expect(dismiss).not.toHaveBeenCalled();
      expect(form().getRawValue()).toMatchObject({ contatoSelecionado: '5', horaColeta: '14:30' });
      expect(indicadores.every((indicador) => indicador.dismissed)).toBe(true);
    });
  });
});
