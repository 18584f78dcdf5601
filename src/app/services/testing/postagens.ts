import { Movimentacao, Postagem } from '../models/postagem.model';

/** A posting as the portal sends it; override what a test is about. */
export function umaPostagem(
  movimentacao: Partial<Movimentacao> = {},
  extra: Partial<Omit<Postagem, 'movimentacao'>> = {},
): Postagem {
  return {
    grupoStatus: 'POSTADO',
    dtSituacao: '22/12/2026',
    atrasado: false,
    dimensoes: '10 x 20 x 30',
    ...extra,
    movimentacao: {
      numObjeto: 'JT123456785BR',
      valorServico: 30,
      valorServicoFormatado: '30,00',
      dataPostagem: '2026-12-22T10:00:00-03:00',
      dataPostagemFormatada: '22/12/2026 10:00',
      destinatario: 'Maria da Silva',
      cep: '01310100',
      cepFormatado: '01310-100',
      logradouro: 'Avenida Paulista, 1000',
      complemento: 'Sala 12',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
      descServico: 'SEDEX CONTRATO AG',
      codigoEct: 3220,
      peso: 350,
      pesoInteiro: 350,
      siglaServAdicionais: '',
      valorDeclarado: 0,
      possuiImagem: false,
      plp: 8812,
      bloqueado: false,
      contratoEct: '9912345678',
      departamento: 'Expedição',
      numCaixa: 3,
      numVenda: 1542,
      quantidade: 1,
      notaFiscal: '4512',
      obs: '',
      ...movimentacao,
    },
  };
}
