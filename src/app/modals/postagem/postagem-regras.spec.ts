import { umCliente } from '../../../testing/signed-in';
import { Cliente } from '../../services/models/cliente.model';
import { Movimentacao, Postagem } from '../../services/models/postagem.model';
import { EventoRastreio } from '../../services/models/rastreamento.model';
import { umaPostagem } from '../../../testing/fixtures/postagens';
import { ehBloqueavel } from './bloqueio';
import { ordenarEventos, setBaseLine } from './linha-do-tempo';

describe('block button', () => {
  const bloqueavel = umaPostagem({ plp: 8812, bloqueado: false }, { grupoStatus: 'ENCAMINHADO' });
  const com = (movimentacao: Partial<Movimentacao>, extra: Partial<Postagem> = {}) =>
    umaPostagem({ plp: 8812, bloqueado: false, ...movimentacao }, { grupoStatus: 'ENCAMINHADO', ...extra });

  it.each<[string, Postagem, Cliente | null, boolean]>([
    ['a posting in a PLP of a client with contract and SIGEP login', bloqueavel, umCliente(), true],
    ['a contract flag sent as text', bloqueavel, umCliente({ temContrato: '1' as unknown as number }), true],
    ['no PLP', com({ plp: 0 }), umCliente(), false],
    ['already blocked', com({ bloqueado: true }), umCliente(), false],
    ['delivered', com({}, { grupoStatus: 'ENTREGUE' }), umCliente(), false],
    ['client without contract', bloqueavel, umCliente({ temContrato: 0 }), false],
    ['empty SIGEP login', bloqueavel, umCliente({ login_sigep: '' }), false],
    ['nobody signed in', bloqueavel, null, false],
  ])('%s: %s', (_caso, postagem, cliente, esperado) => {
    expect(ehBloqueavel(postagem, cliente)).toBe(esperado);
  });
});

describe('timeline markers', () => {
  it.each([
    ['Objeto entregue ao destinatário', 'success'],
    ['OBJETO ENTREGUE', 'success'],
    ['Objeto saiu para entrega ao destinatário', 'warning'],
    ['Objeto Saiu Para Entrega', 'warning'],
    ['Objeto postado', 'primary'],
    ['Objeto postado após o horário limite da unidade', 'primary'],
    ['Objeto em trânsito - por favor aguarde', 'info'],
    ['Objeto não entregue - carteiro não atendido', 'info'],
    ['Objeto nao entregue - endereço incorreto', 'info'],
    ['', 'info'],
  ])('%j is %s', (descricao, marcador) => {
    expect(setBaseLine(descricao)).toBe(marcador);
  });
});

describe('tracking order', () => {
  const evento = (descricao: string, data: string, hora: string): EventoRastreio => ({
    descricao,
    cidade: 'São Paulo',
    uf: 'SP',
    data,
    hora,
  });

  it('shows the newest first, across months and years, equal instants in server order', () => {
    const eventos = [
      evento('postado', '30/12/2026', '09:10'),
      evento('trânsito', '02/01/2027', '08:00'),
      evento('entregue', '02/01/2027', '14:30'),
      evento('saiu', '02/01/2027', '08:00'),
    ];
    expect(ordenarEventos(eventos).map((e) => e.descricao)).toEqual(['entregue', 'trânsito', 'saiu', 'postado']);
  });

  it('keeps the server order when a date cannot be read', () => {
    const eventos = [
      evento('a', '01/01/2027', '08:00'),
      evento('b', 'ontem', '09:00'),
      evento('c', '03/01/2027', '08:00'),
    ];
    expect(ordenarEventos(eventos).map((e) => e.descricao)).toEqual(['a', 'b', 'c']);
  });
});
