import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ContratoService } from '../../services/contrato.service';
import { PrecoPrazoService } from '../../services/preco-prazo.service';
import { BackButtonService } from '../../shell/back-button.service';
import { LoadingService } from '../../shell/feedback/loading.service';
import { SimpleAlertService } from '../../shell/feedback/simple-alert.service';
import { SETTINGS } from '../../shell/settings';
import { SignOutService } from '../../shell/sign-out.service';
import { PersistedStore } from '../../shell/storage/persisted-store';
import { memoryStore } from '../../../testing/memory-storage';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { PrecosPrazosPage } from './precos-prazos.page';

const SERVICOS = [
  { codigo_ECT_servico: 4014, nome_combo: 'SEDEX CONTRATO AG' },
  { codigo_ECT_servico: 4510, nome_combo: 'PAC CONTRATO AG' },
  { codigo_ECT_servico: 4065, nome_combo: 'SEDEX PAG. NA ENTREGA' },
];

/** Exposes the screen's protected state to the test. */
type Tela = PrecosPrazosPage & {
  precoPrazo: PrecosPrazosPage['precoPrazo'];
  pesoInput: PrecosPrazosPage['pesoInput'];
  unidadePeso: PrecosPrazosPage['unidadePeso'];
  semValorDeclarado: PrecosPrazosPage['semValorDeclarado'];
};

interface Montagem {
  contrato?: () => Promise<unknown>;
  guardado?: Record<string, string>;
  /** Wait until the first load of the contract services has ended. */
  esperarCarga?: boolean;
}

const CONTRATO = { data: { listaServicosContrato: SERVICOS } };

async function montar({ contrato, guardado = {}, esperarCarga = true }: Montagem = {}) {
  const store = await memoryStore({
    currentUser: JSON.stringify(umUsuario({ cepAgencia: '01310-100' })),
    cliente: JSON.stringify(umCliente({ login_correio: '17000190', senha_correio: 'senha&1' })),
    ...guardado,
  });
  const indicadores: Array<{ ready: () => Promise<void>; dismiss: ReturnType<typeof vi.fn> }> = [];
  const loading = {
    show: vi.fn((_texto: string) => {
      const indicador = { ready: async () => undefined, dismiss: vi.fn(async () => undefined) };
      indicadores.push(indicador);
      return indicador;
    }),
  };
  const alerta = { present: vi.fn(async () => undefined) };
  const precoPrazo = { getPrecoPrazo: vi.fn<PrecoPrazoService['getPrecoPrazo']>() };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const voltar = { closeModalOr: vi.fn((_prioridade: number, _otherwise: () => Promise<void>) => new Subscription()) };
  const signOut = { confirmAndSignOut: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    declarations: [PrecosPrazosPage],
    providers: [
      provideHttpClient(),
      { provide: SETTINGS, useValue: { vornelo: '/api' } },
      { provide: PersistedStore, useValue: store },
      {
        provide: ContratoService,
        useValue: {
          consultaServicosContratoClienteByTipoAgencia: contrato ?? (async () => CONTRATO),
        },
      },
      { provide: PrecoPrazoService, useValue: precoPrazo },
      { provide: LoadingService, useValue: loading },
      { provide: SimpleAlertService, useValue: alerta },
      { provide: ModalController, useValue: modalCtrl },
      { provide: BackButtonService, useValue: voltar },
      { provide: SignOutService, useValue: signOut },
    ],
  });
  TestBed.overrideTemplate(PrecosPrazosPage, '');
  const tela = TestBed.createComponent(PrecosPrazosPage).componentInstance as Tela;
  if (esperarCarga) {
    await vi.waitFor(() => expect(indicadores[0].dismiss).toHaveBeenCalled());
  }
  const ultimoIndicador = () => indicadores[indicadores.length - 1];
  return { tela, store, loading, ultimoIndicador, alerta, precoPrazo, modalCtrl, modal, voltar, signOut };
}

function preencher(tela: Tela, salvarConsulta: boolean) {
  const c = tela.precoPrazo.controls;
  c.cepDestino.setValue('20040-002');
  c.servicoSelecionado.setValue('4510');
  c.valorDeclarado.setValue('R$1.000,00');
  c.avisoRecebimento.setValue(true);
  c.maoPropria.setValue(true);
  tela.pesoInput.setValue('1.500');
  c.altura.setValue('4');
  c.largura.setValue('12');
  c.comprimento.setValue('20');
  c.logisticaReversa.setValue(true);
  c.salvarConsulta.setValue(salvarConsulta);
}

describe('PrecosPrazosPage', () => {
  it('loads the contract services under "Buscando serviços"', async () => {
    const { loading, alerta } = await montar();
    expect(loading.show).toHaveBeenCalledWith('Buscando serviços');
    expect(alerta.present).not.toHaveBeenCalled();
  });

  it('quotes every quotable service, keeps the query and shows the kept results', async () => {
    const { tela, store, precoPrazo, modalCtrl, modal, loading, ultimoIndicador } = await montar();
    preencher(tela, true);
    precoPrazo.getPrecoPrazo.mockResolvedValue({
      Servicos: { cServico: [{ Codigo: 4510, Valor: '30,10' }, { Codigo: 4014, Valor: '45,00' }, { Codigo: 81019 }] },
    });

    await tela.consultar();

    const hoje = tela.precoPrazo.controls.dataPostagem.value;
    // The query's own rules have their table; here, what the page feeds it.
    expect(precoPrazo.getPrecoPrazo).toHaveBeenCalledWith(
      expect.objectContaining({
        sDataPostagem: `${hoje.slice(8, 10)}/${hoje.slice(5, 7)}/${hoje.slice(0, 4)}`,
        nCdEmpresa: '17000190',
        sDsSenha: 'senha&1',
        nCdServico: '04014,04510',
        sCepDestino: '01310-100',
        sCepOrigem: '20040-002',
        nVlPeso: '1.500',
        nVlValorDeclarado: '1000.00',
      }),
    );
    expect(loading.show).toHaveBeenLastCalledWith('Buscando preços e prazos');
    expect(ultimoIndicador().dismiss).toHaveBeenCalled();
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { tarifacoes: [{ Codigo: 4510, Valor: '30,10' }, { Codigo: 4014, Valor: '45,00' }], servicos: SERVICOS },
      }),
    );
    expect(modal.present).toHaveBeenCalled();
    expect(store.get('ultimaConsultaPrecoPrazoFiltro')).toBe('true');
    expect(JSON.parse(store.get('precoPrazoFiltro') ?? '')).toEqual({
      servico: '4510',
      avisoRecebimento: true,
      maoPropria: true,
      valorDeclarado: '1000.00',
      cepDestino: '20040002',
      peso: '1.500',
      altura: '4',
      largura: '12',
      comprimento: '20',
      formato: '1',
      diametro: '',
    });
    expect(tela.precoPrazo.controls.cepDestino.value).toBe('20040-002');
    expect(tela.precoPrazo.controls.logisticaReversa.value).toBe(true);
  });

  it('without saving, forgets the query and clears the package but not its sizes', async () => {
    const { tela, store, precoPrazo } = await montar({
      guardado: { precoPrazoFiltro: '{"servico":"4014"}', ultimaConsultaPrecoPrazoFiltro: 'true' },
    });
    preencher(tela, false);
    expect(tela.semValorDeclarado()).toBe(false);
    precoPrazo.getPrecoPrazo.mockResolvedValue({ Servicos: { cServico: [] } });

    await tela.consultar();

    expect(tela.semValorDeclarado()).toBe(true);
    expect(store.get('ultimaConsultaPrecoPrazoFiltro')).toBe('false');
    expect(store.get('precoPrazoFiltro')).toBeNull();
    const valores = tela.precoPrazo.getRawValue();
    expect(valores).toMatchObject({
      cepDestino: '',
      servicoSelecionado: '',
      valorDeclarado: '',
      peso: '',
      avisoRecebimento: false,
      maoPropria: false,
      logisticaReversa: false,
      altura: '4',
      largura: '12',
      comprimento: '20',
      formato: '1',
      salvarConsulta: false,
    });
    expect(tela.pesoInput.value).toBe('');
  });

  it('tells a failed query and keeps the form as entered', async () => {
    const { tela, precoPrazo, alerta, modalCtrl, loading, ultimoIndicador } = await montar();
    preencher(tela, false);
    const antes = tela.precoPrazo.getRawValue();
    precoPrazo.getPrecoPrazo.mockRejectedValue({ status: 500 });

    await tela.consultar();

    expect(alerta.present).toHaveBeenCalledWith('Erro', 'Não foi possível buscar os preços e prazos.O CEP está correto?', 'OK');
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(loading.show).toHaveBeenLastCalledWith('Buscando preços e prazos');
    // The indicator goes before the alert comes, so the alert is not hidden behind it.
    expect(ultimoIndicador().dismiss.mock.invocationCallOrder[0]).toBeLessThan(alerta.present.mock.invocationCallOrder[0]);
    expect(tela.precoPrazo.getRawValue()).toEqual(antes);
  });

  it('tells when the results cannot be shown', async () => {
    const { tela, precoPrazo, alerta, modalCtrl } = await montar();
    preencher(tela, true);
    precoPrazo.getPrecoPrazo.mockResolvedValue({ Servicos: { cServico: [] } });
    modalCtrl.create.mockRejectedValue(new Error('chunk'));

    await tela.consultar();

    expect(alerta.present).toHaveBeenCalledWith(
      'Erro',
      'Não foi possível mostrar o resultado. Verifique a conexão e tente novamente.',
      'OK',
    );
  });

  describe('after the contract services failed to load', () => {
    const FALHA_SERVICOS = 'Não foi possível carregar os serviços do contrato.';

    it.each([
      { caso: 'a refused request', resposta: () => Promise.reject({ status: 500 }) },
      { caso: 'an answer without the list', resposta: async () => ({ data: {} }) },
    ])('tells $caso; "Consultar" loads them again under "Buscando serviços", then quotes', async ({ resposta }) => {
      const contrato = vi.fn<() => Promise<unknown>>().mockImplementationOnce(resposta).mockResolvedValue(CONTRATO);
      const { tela, precoPrazo, alerta, loading, modalCtrl } = await montar({ contrato });
      expect(alerta.present).toHaveBeenCalledWith('Erro', FALHA_SERVICOS, 'OK');
      preencher(tela, true);
      precoPrazo.getPrecoPrazo.mockResolvedValue({ Servicos: { cServico: [{ Codigo: 4510 }] } });

      await tela.consultar();

      expect(contrato).toHaveBeenCalledTimes(2);
      expect(loading.show.mock.calls.map(([texto]) => texto)).toEqual([
        'Buscando serviços',
        'Buscando serviços',
        'Buscando preços e prazos',
      ]);
      expect(precoPrazo.getPrecoPrazo.mock.calls[0][0].nCdServico).toBe('04014,04510');
      expect(modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { tarifacoes: [{ Codigo: 4510 }], servicos: SERVICOS } }),
      );
      expect(alerta.present).toHaveBeenCalledTimes(1);
    });

    it('tells a second failure again and sends nothing; the next "Consultar" tries once more', async () => {
      const contrato = vi.fn<() => Promise<unknown>>().mockRejectedValue({ status: 0 });
      const { tela, precoPrazo, alerta } = await montar({ contrato });

      await tela.consultar();
      expect(alerta.present).toHaveBeenCalledTimes(2);
      expect(precoPrazo.getPrecoPrazo).not.toHaveBeenCalled();

      contrato.mockResolvedValue(CONTRATO);
      precoPrazo.getPrecoPrazo.mockResolvedValue({ Servicos: { cServico: [] } });
      await tela.consultar();
      expect(contrato).toHaveBeenCalledTimes(3);
      expect(precoPrazo.getPrecoPrazo).toHaveBeenCalledTimes(1);
    });
  });

  it('a submission during the first load waits for it instead of loading twice', async () => {
    let responder: (resposta: unknown) => void = () => undefined;
    const contrato = vi.fn(() => new Promise<unknown>((resolve) => (responder = resolve)));
    const { tela, precoPrazo } = await montar({ contrato, esperarCarga: false });
    preencher(tela, true);
    precoPrazo.getPrecoPrazo.mockResolvedValue({ Servicos: { cServico: [] } });

    const consulta = tela.consultar();
    responder(CONTRATO);
    await consulta;

    expect(contrato).toHaveBeenCalledTimes(1);
    expect(precoPrazo.getPrecoPrazo.mock.calls[0][0].nCdServico).toBe('04014,04510');
  });

  it('shows a restored weight in kilograms until the field is edited', async () => {
    const filtro = { servico: '4014', peso: '0.5', formato: '1', cepDestino: '20040002', valorDeclarado: 0 };
    const { tela } = await montar({
      guardado: { precoPrazoFiltro: JSON.stringify(filtro), ultimaConsultaPrecoPrazoFiltro: 'true' },
    });
    expect([tela.pesoInput.value, tela.unidadePeso(), tela.precoPrazo.controls.peso.value]).toEqual(['0.500', 'kg', '0.5']);

    tela.pesoInput.setValue('0.50');

    expect([tela.unidadePeso(), tela.precoPrazo.controls.peso.value]).toEqual(['g', '0.050']);
  });

  it('ignores a saved query unless the flag says "true"', async () => {
    const { tela } = await montar({
      guardado: { precoPrazoFiltro: JSON.stringify({ servico: '4014' }), ultimaConsultaPrecoPrazoFiltro: 'TRUE' },
    });
    expect(tela.precoPrazo.controls.servicoSelecionado.value).toBe('');
    expect(tela.precoPrazo.controls.salvarConsulta.value).toBe(false);
  });

  it('sets the length to 18 on every change of format', async () => {
    const { tela } = await montar();
    const { formato, comprimento } = tela.precoPrazo.controls;
    comprimento.setValue('40');
    formato.setValue('3');
    expect(comprimento.value).toBe('18');
    comprimento.setValue('40');
    formato.setValue('1');
    expect(comprimento.value).toBe('18');
  });

  it('holds the back button while shown: the results close first, else it asks before signing out', async () => {
    const { tela, voltar, signOut } = await montar();
    tela.ionViewWillEnter();
    expect(voltar.closeModalOr).toHaveBeenCalledWith(999999, expect.any(Function));
    const otherwise = voltar.closeModalOr.mock.calls[0][1];
    await otherwise();
    expect(signOut.confirmAndSignOut).toHaveBeenCalled();
  });
});
