import { ContatoRecord } from '../../services/models/coleta.model';
import { ConfiguracaoColeta, ValoresColeta, valoresEmBranco } from './coleta-form';
import { dataHoraColeta, montarColetaRequest, montarObs, tipoEscolhaHoraColeta } from './coleta-request';

function valores(extra: Partial<ValoresColeta> = {}): ValoresColeta {
  return { ...valoresEmBranco('2026-12-23'), ...extra };
}

const contatos: ContatoRecord[] = [
  { idContato: 5, contato: 'Bruno', foneramal: '(11) 3333-4444', email: 'bruno@loja.com.br', nivel: 3 },
  { idContato: 8, contato: 'Carla', nivel: 1 },
];

describe('dataHoraColeta', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { hora: '14:30', data: '2026-03-05', esperado: '2026-03-05T17:30:00.000Z' },
    { hora: '14:30:15', data: '2026-03-05T09:00:00', esperado: '2026-03-05T17:30:15.000Z' },
    { hora: '2026-01-01T22:10:00', data: '2026-03-05', esperado: '2026-03-06T01:10:00.000Z' },
  ])('kind 1 reads $hora on $data as Brasília time, whatever the phone zone', ({ hora, data, esperado }) => {
    const instante = dataHoraColeta(valores({ dataColeta: data, horaColeta: hora }), 1, Date.now());
    expect(new Date(instante).toISOString()).toBe(esperado);
  });

  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'America/Los_Angeles', 'UTC'])(
    'kind 1: 14:30 picked on a phone in %s is 17:30 UTC',
    (zona) => {
      const anterior = process.env['TZ'];
      process.env['TZ'] = zona;
      try {
        const instante = dataHoraColeta(valores({ dataColeta: '2026-03-05', horaColeta: '14:30' }), 1, Date.now());
        expect(new Date(instante).toISOString()).toBe('2026-03-05T17:30:00.000Z');
      } finally {
        if (anterior === undefined) {
          delete process.env['TZ'];
        } else {
          process.env['TZ'] = anterior;
        }
      }
    },
  );

  it('kind 1 sends the picked time as HH:mm', () => {
    expect(tipoEscolhaHoraColeta(valores({ horaColeta: '14:30:15' }), 1)).toBe('14:30');
  });

  it.each([2, 4] as const)('kind %i: today in UTC is the instant of sending', (tipo) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T13:00:00-03:00'));
    expect(dataHoraColeta(valores({ dataColeta: '2026-03-05' }), tipo, Date.now())).toBe(Date.now());
  });

  it.each([2, 4] as const)('kind %i: a month ahead on the same day number is 00:00 UTC of that date', (tipo) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T13:00:00-03:00'));
    expect(dataHoraColeta(valores({ dataColeta: '2026-04-05' }), tipo, Date.now())).toBe(Date.UTC(2026, 3, 5));
  });

  it('kind 2 at 22:00 in Brasília with that day: the UTC day has turned, so 00:00 UTC of the date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T22:00:00-03:00'));
    expect(dataHoraColeta(valores({ dataColeta: '2026-03-05' }), 2, Date.now())).toBe(Date.UTC(2026, 2, 5));
  });

  it('a date-time text from the picker names its own instant', () => {
    const agora = Date.parse('2026-03-01T12:00:00Z');
    expect(dataHoraColeta(valores({ dataColeta: '2026-03-05T10:00:00Z' }), 4, agora)).toBe(
      Date.parse('2026-03-05T10:00:00Z'),
    );
  });

  it.each([
    { tipo: 2 as const, hora: 'MAIS_CEDO', esperado: 'MAIS_CEDO' },
    { tipo: 4 as const, hora: 'PERIODO_TARDE', esperado: 'PERIODO_TARDE' },
    { tipo: 4 as const, hora: '', esperado: 'SEM_HORA' },
    { tipo: null, hora: '', esperado: 'SEM_HORA' },
  ])('kind $tipo with "$hora" sends $esperado', ({ tipo, hora, esperado }) => {
    expect(tipoEscolhaHoraColeta(valores({ horaColeta: hora }), tipo)).toBe(esperado);
  });
});

describe('montarObs', () => {
  const escolhas = valores({
    observacao: 'Portaria 2',
    tipoColetaSelecionado: 'Normal',
    servicosColetaSelecionados: ['SEDEX', 'CARTA SIMPLES'],
  });

  it.each<{ config: ConfiguracaoColeta; esperado: string }>([
    {
      config: { tipoEscolhaColeta: 1, exibirTipoColeta: true, exibirServicoColeta: true },
      esperado: 'Portaria 2\r\n>> TIPO SOLICITADO: Normal\r\n>> SERVIÇOS SOLICTADOS: SEDEX,CARTA SIMPLES',
    },
    {
      config: { tipoEscolhaColeta: 1, exibirTipoColeta: false, exibirServicoColeta: true },
      esperado: 'Portaria 2\r\n>> SERVIÇOS SOLICTADOS: SEDEX,CARTA SIMPLES',
    },
    { config: { tipoEscolhaColeta: 1, exibirTipoColeta: false, exibirServicoColeta: false }, esperado: 'Portaria 2' },
  ])('type $config.exibirTipoColeta, services $config.exibirServicoColeta', ({ config, esperado }) => {
    expect(montarObs(escolhas, config)).toBe(esperado);
  });
});

describe('montarColetaRequest', () => {
  const config: ConfiguracaoColeta = { tipoEscolhaColeta: null, exibirTipoColeta: false, exibirServicoColeta: false };
  const agora = Date.parse('2026-12-23T12:00:00Z');

  it('describes a new contact with what was typed, in the member order the portal expects', () => {
    const request = montarColetaRequest(
      valores({
        contatoSelecionado: '-1',
        nomeNovoContato: 'Dora',
        telefone: '(11) 98888-7777',
        email: 'dora@loja.com.br',
        setor: 'Expedição',
        departamentoSelecionado: '4',
        dataColeta: '2026-12-23',
        observacao: 'Fundos',
      }),
      { config, contatos, idEmpresa: 42, agora },
    );
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        contato: {
          aniver: null,
          contato: 'Dora',
          foneramal: '(11) 98888-7777',
          idContato: 0,
          idEmpresa: 42,
          nivel: 0,
          obs: '',
          setor: 'Expedição',
          url: null,
          email: 'dora@loja.com.br',
          solicitadoVia: 'SOLICITACAO_APP',
        },
        idDepartamento: '4',
        dataHoraColeta: agora,
        obs: 'Fundos',
        tipoEscolhaHoraColeta: 'SEM_HORA',
      }),
    );
  });

  it('names an existing contact by id and level, without its phone and with an empty e-mail', () => {
    const { contato, idDepartamento } = montarColetaRequest(
      valores({ contatoSelecionado: '5', telefone: '(11) 3333-4444', email: 'bruno@loja.com.br' }),
      { config, contatos, idEmpresa: 42, agora },
    );
    expect(contato).toEqual({
      aniver: null,
      contato: 'Bruno',
      idContato: 5,
      idEmpresa: 42,
      nivel: 3,
      obs: '',
      setor: '',
      url: null,
      email: '',
      solicitadoVia: 'SOLICITACAO_APP',
    });
    expect('foneramal' in contato).toBe(false);
    expect(idDepartamento).toBe('0');
  });
});
