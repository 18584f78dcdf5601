/** The additional services of a posting, as the ticket bills them. */
export interface ServicoAdicional {
  readonly codigo: 'AR' | 'MP' | 'PR' | 'RG' | 'RM' | 'VD';
  readonly rotulo: string;
}

/** In the order the ticket lists their rows, the declared value last. */
export const SERVICOS_ADICIONAIS: readonly ServicoAdicional[] = [
  { codigo: 'AR', rotulo: 'Aviso Recebimento' },
  { codigo: 'MP', rotulo: 'Mão Própria' },
  { codigo: 'PR', rotulo: 'Posta Restante' },
  { codigo: 'RG', rotulo: 'Registro Nacional' },
  { codigo: 'RM', rotulo: 'Registro Módico' },
  { codigo: 'VD', rotulo: 'Valor Declarado' },
];

/** The code text cut from its start into two-character pieces; an odd last piece has one. */
export function lerCodigos(siglas: string | null | undefined): string[] {
  const pecas: string[] = [];
  const texto = siglas ?? '';
  for (let i = 0; i < texto.length; i += 2) {
    pecas.push(texto.slice(i, i + 2));
  }
  return pecas;
}

/** The posting's additional services by their receipt names; unknown codes as they come. */
export function nomearServicosAdicionais(siglas: string | null | undefined): string[] {
  return lerCodigos(siglas).map(
    (codigo) => SERVICOS_ADICIONAIS.find((servico) => servico.codigo === codigo)?.rotulo ?? codigo,
  );
}
