import { Movimentacao, Postagem } from '../../services/models/postagem.model';
import { EventoRastreio } from '../../services/models/rastreamento.model';
import { umaPostagem } from '../../services/testing/postagens';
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
    { numObjeto: 'JT123456785BR', destinatario: 'Maria da Silva', logradouro: 'Avenida Paulista, 1000', ...movimentacao },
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
      { postagem: postagem({ cidade: '', uf: 'MG' }), eventos: [evento('Objeto em trânsito', '22/12/2026', '08:00', '', '')], fuso: 'UTC' },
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
    expect(textoCompartilhamento(dados)).toEqual({ titulo: `Postagem ${dados.postagem.movimentacao.numObjeto}`, texto: linhas.join('\n') });
  });

  it('never carries the full name, the address or the postal code', () => {
    const { texto } = textoCompartilhamento({ postagem: postagem(), eventos: [TRANSITO] });
    for (const vazamento of ['Silva', 'Paulista', '01310', 'Bela Vista', 'Sala 12']) {
      expect(texto).not.toContain(vazamento);
    }
  });
});
