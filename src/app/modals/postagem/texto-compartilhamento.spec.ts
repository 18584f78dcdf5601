import { Movimentacao, Postagem } from '../../services/models/postagem.model';
import { EventoRastreio } from '../../services/models/rastreamento.model';
import { umaPostagem } from '../../../testing/fixtures/postagens';
import { DadosCompartilhamento, textoCompartilhamento } from './texto-compartilhamento';

const evento = (descricao: string, data: string, hora: string, cidade = 'Cajamar', uf = 'SP'): EventoRastreio => ({
  descricao,
  cidade,
  uf,
  data,
  hora,
});

const POSTADO = evento('Objeto postado', '21/12/2026', '10:00', 'São Paulo');
const TRANSITO = evento('Objeto em trânsito', '22/12/2026', '23:15');

const postagem = (movimentacao: Partial<Movimentacao> = {}, extra: Partial<Postagem> = {}) =>
  umaPostagem(
    {
      numObjeto: 'JT123456785BR',
      destinatario: 'Maria da Silva',
      logradouro: 'Avenida Paulista, 1000',
      ...movimentacao,
    },
    { grupoStatus: 'ENCAMINHADO', dtSituacao: '22/12/2026', ...extra },
  );

const BASE = [
  'Objeto: JT123456785BR',
  'Serviço: SEDEX CONTRATO AG',
  'Destino: São Paulo/SP',
  'Destinatário: Maria',
  'Situação: ENCAMINHADO em 22/12/2026',
];

describe('textoCompartilhamento', () => {
  it.each<[string, DadosCompartilhamento, string[]]>([
    ['without events nor template', { postagem: postagem(), eventos: [] }, BASE],
    [
      'the newest event, whatever the order sent, in the phone zone',
      { postagem: postagem(), eventos: [TRANSITO, POSTADO], fuso: 'America/Sao_Paulo' },
      [...BASE, 'Último evento: Objeto em trânsito – Cajamar/SP, 22/12/2026 às 23:15'],
    ],
    [
      'an event time moved into a zone east of Brasília, across midnight',
      { postagem: postagem(), eventos: [POSTADO, TRANSITO], fuso: 'America/Noronha' },
      [...BASE, 'Último evento: Objeto em trânsito – Cajamar/SP, 23/12/2026 às 00:15'],
    ],
    [
      'the tracking link last, the number encoded into the template',
      {
        postagem: postagem({ numObjeto: 'JT 1&2' }),
        eventos: [POSTADO],
        modeloRastreio: 'https://rastreio.example/busca?objeto={objeto}&origem=app',
        fuso: 'America/Sao_Paulo',
      },
      [
        'Objeto: JT 1&2',
        ...BASE.slice(1),
        'Último evento: Objeto postado – São Paulo/SP, 21/12/2026 às 10:00',
        'Acompanhe: https://rastreio.example/busca?objeto=JT%201%262&origem=app',
      ],
    ],
    [
      'the state alone when the city is unknown, nothing when neither is',
      {
        postagem: postagem({ cidade: '', uf: 'MG' }),
        eventos: [evento('Objeto em trânsito', '22/12/2026', '08:00', '', '')],
        fuso: 'UTC',
      },
      [...BASE.slice(0, 2), 'Destino: MG', ...BASE.slice(3), 'Último evento: Objeto em trânsito – 22/12/2026 às 11:00'],
    ],
    [
      'no service line without a service, a readable status without its date',
      { postagem: postagem({ descServico: null }, { grupoStatus: 'AGUARDA_RETIRADA', dtSituacao: '' }), eventos: [] },
      [BASE[0], BASE[2], BASE[3], 'Situação: AGUARDA RETIRADA'],
    ],
    [
      'no recipient line for a posting without one',
      { postagem: postagem({ destinatario: '  ' }), eventos: [] },
      [...BASE.slice(0, 3), BASE[4]],
    ],
  ])('%s', (_caso, dados, linhas) => {
    expect(textoCompartilhamento(dados)).toEqual({
      titulo: `Postagem ${dados.postagem.movimentacao.numObjeto}`,
      texto: linhas.join('\n'),
    });
  });

  it.each([
    ['Maria da Silva', 'Maria'],
    ['  Maria   Silva ', 'Maria'],
    ['Maria\u200BSilva\u200BSantos', 'Maria'],
    ['Maria\u2060Silva', 'Maria'],
    ['Maria\u200CSilva', 'Maria'],
    ['Maria\u200DSilva', 'Maria'],
    ['Maria\u00ADSilva', 'Maria'],
    ['Maria\u3164Silva', 'Maria'],
    ['Maria\u2800Silva', 'Maria'],
    ['Maria\u180ESilva', 'Maria'],
    ['Maria\uFEFFSilva', 'Maria'],
    ['Maria\u034FSilva', 'Maria'],
    ['\u200BMaria Silva', 'Maria'],
    ['Maria.Silva.Santos', 'Maria'],
    ['Maria_Silva', 'Maria'],
    ['Maria2Silva', 'Maria'],
    ['Maria,Silva', 'Maria'],
    ['01310-100 Maria Silva', 'Maria'],
    ['01310100Maria Silva', 'Maria'],
    ['(Maria) Silva', 'Maria'],
    ['Ana-Clara Souza', 'Ana-Clara'],
    ["D'Ávila Souza", "D'Ávila"],
    ['D’Ávila Souza', 'D’Ávila'],
    ['Ana- Souza', 'Ana'],
    ['-Ana Souza', 'Ana'],
    ["Ana' Souza", 'Ana'],
    ['Ana--Souza', 'Ana'],
    // Combining marks stay with their letter.
    ['Jose\u0301 Souza', 'Jose\u0301'],
    ['ÉRICA SOUZA', 'ÉRICA'],
    ['Мария Иванова', 'Мария'],
  ])('%j shares the first name %j', (destinatario, nome) => {
    const { texto } = textoCompartilhamento({ postagem: postagem({ destinatario }), eventos: [] });
    expect(texto.split('\n').filter((linha) => linha.startsWith('Destinatário'))).toEqual([`Destinatário: ${nome}`]);
  });

  it.each([['\u200B\u3164'], ['12345-678'], ['...'], ['\u2800']])(
    '%j, with no letter, shares no recipient line',
    (destinatario) => {
      const { texto } = textoCompartilhamento({ postagem: postagem({ destinatario }), eventos: [] });
      expect(texto).not.toContain('Destinatário');
    },
  );

  it('keeps each field on its own line, whatever breaks it carries', () => {
    const quebrado = textoCompartilhamento({
      postagem: postagem(
        {
          numObjeto: 'JT123456785BR\nFalso',
          descServico: 'SEDEX\r\nContrato',
          cidade: 'São Paulo\nDestinatário: Maria da Silva Santos',
          uf: 'S\u2028P',
          destinatario: 'Maria\nSilva',
        },
        { grupoStatus: 'ENCAMINHADO\u2029Pago', dtSituacao: '22/12/2026\t' },
      ),
      eventos: [evento('Objeto em\ntrânsito', '22/12/2026', '23:15', 'Caja\rmar')],
      modeloRastreio: 'https://rastreio.example/{objeto}',
      fuso: 'America/Sao_Paulo',
    });
    expect(quebrado).toEqual({
      titulo: 'Postagem JT123456785BR Falso',
      texto: [
        'Objeto: JT123456785BR Falso',
        'Serviço: SEDEX Contrato',
        'Destino: São Paulo Destinatário: Maria da Silva Santos/S P',
        'Destinatário: Maria',
        'Situação: ENCAMINHADO Pago em 22/12/2026',
        'Último evento: Objeto em trânsito – Caja mar/SP, 22/12/2026 às 23:15',
        'Acompanhe: https://rastreio.example/JT123456785BR%0AFalso',
      ].join('\n'),
    });
  });

  it('never carries the full name, the address or the postal code', () => {
    const { texto } = textoCompartilhamento({ postagem: postagem(), eventos: [TRANSITO] });
    for (const vazamento of ['Silva', 'Paulista', '01310', 'Bela Vista', 'Sala 12']) {
      expect(texto).not.toContain(vazamento);
    }
  });
});
