import { ColetaDocument } from '../../services/models/coleta-document.model';
import { cancelarDocumento } from './cancelamento';

describe('cancelarDocumento', () => {
  const original: ColetaDocument = {
    _id: 'coleta-1',
    _rev: '3-abc',
    status: 'AGUARDANDO COLETA',
    criado_em: 1000,
    contato: 'Ana',
    coletador: 'Carlos',
    id_coletador: 4,
    cnpj_agencia: '11222333000181',
    volumes: { caixas: 2 },
    historico: [{ data: 900, titulo: 'Coleta solicitada', descricao: 'App' }],
  };

  it('cancels, appends who did it at the end of the history and keeps every other field', () => {
    const cancelado = cancelarDocumento(original, 'maria', 5000);
    const { status, historico, ...resto } = cancelado;
    const { status: _s, historico: _h, ...restoOriginal } = original;
    expect(status).toBe('CANCELADO');
    expect(historico).toEqual([
      original.historico?.[0],
      { data: 5000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : maria' },
    ]);
    expect(Object.keys(historico?.[1] ?? {})).toEqual(['data', 'titulo', 'descricao']);
    expect(resto).toEqual(restoOriginal);
    expect(original.status).toBe('AGUARDANDO COLETA');
    expect(original.historico).toHaveLength(1);
  });

  it('starts a history for a document that has none', () => {
    const { historico: _h, ...semHistorico } = original;
    expect(cancelarDocumento(semHistorico, 'jo', 7).historico).toEqual([
      { data: 7, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : jo' },
    ]);
  });
});
