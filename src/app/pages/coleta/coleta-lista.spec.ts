import { ColetaDocument, ColetaRow } from '../../services/models/coleta-document.model';
import { aplicarNomesColetadores, idsColetadores, maisRecentes, ordenarColetas } from './coleta-lista';

function linha(id: string, doc: Partial<ColetaDocument> = {}): ColetaRow {
  return { id, key: ['11222333000181', 42], doc: { _id: id, _rev: '1-a', status: 'AGUARDANDO COLETA', ...doc } };
}

const ids = (rows: readonly ColetaRow[]) => rows.map((row) => row.id);

describe('ordenarColetas', () => {
  it.each([
    {
      caso: 'compares digit texts and numbers as numbers',
      rows: [linha('a', { criado_em: 999 }), linha('b', { criado_em: '1000' }), linha('c', { criado_em: 50 })],
      esperado: ['b', 'a', 'c'],
    },
    {
      caso: 'puts absent and unreadable values last, in the view order',
      rows: [
        linha('a'),
        linha('b', { criado_em: 'ontem' }),
        linha('c', { criado_em: 10 }),
        linha('d', { criado_em: '' }),
        linha('e', { criado_em: '20' }),
      ],
      esperado: ['e', 'c', 'a', 'b', 'd'],
    },
    {
      caso: 'keeps the view order between equal instants',
      rows: [linha('a', { criado_em: 5 }), linha('b', { criado_em: '5' }), linha('c', { criado_em: 5 })],
      esperado: ['a', 'b', 'c'],
    },
  ])('$caso', ({ rows, esperado }) => {
    expect(ids(ordenarColetas(rows))).toEqual(esperado);
  });
});

describe('the five cards and the name lookup ids', () => {
  const sete = [7, 3, 1, 6, 2, 5, 4].map((n) =>
    linha(`c${n}`, { criado_em: n * 1000, ...(n % 3 === 0 ? {} : { id_coletador: n % 2 }) }),
  );

  it('shows the five newest and asks for the collectors of all seven, repeats and nulls kept', () => {
    const ordenadas = ordenarColetas(sete);
    expect(ids(maisRecentes(ordenadas))).toEqual(['c7', 'c6', 'c5', 'c4', 'c3']);
    expect(idsColetadores(ordenadas)).toEqual([1, null, 1, 0, null, 0, 1]);
  });

  it('shows every row when there are five or fewer', () => {
    expect(ids(maisRecentes(sete.slice(0, 3)))).toEqual(['c7', 'c3', 'c1']);
  });
});

describe('aplicarNomesColetadores', () => {
  it('matches ids by type and value, lets the last match win and leaves the rest alone', () => {
    const rows = [
      linha('numero', { id_coletador: 7 }),
      linha('texto', { id_coletador: '7' }),
      linha('sem-par', { id_coletador: 9, coletador: 'Já gravado' }),
      linha('nulo', { id_coletador: null }),
      linha('ausente'),
    ];
    const resultado = aplicarNomesColetadores(rows, [
      { idColetador: '7', nome: 'Texto' },
      { idColetador: 7, nome: 'Primeiro' },
      { idColetador: 7, nome: 'Último' },
    ]);
    expect(resultado.map((row) => row.doc.coletador)).toEqual(['Último', 'Texto', 'Já gravado', undefined, undefined]);
    expect(rows[0].doc.coletador).toBeUndefined();
  });
});
