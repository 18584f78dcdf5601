export interface OpcaoSituacao {
  readonly valor: string;
  readonly rotulo: string;
}

/** The delivery situations the portal can search by, in the picker's order. */
export const SITUACOES: readonly OpcaoSituacao[] = [
  { valor: 'NAO_ENTREGUE', rotulo: 'NÃO ENTREGUE' },
  { valor: 'ENTREGUE', rotulo: 'ENTREGUE' },
  { valor: 'POSTADO', rotulo: 'POSTADO' },
  { valor: 'ENCAMINHADO', rotulo: 'ENCAMINHADO' },
  { valor: 'DEVOLVIDO', rotulo: 'DEVOLVIDO' },
  { valor: 'EXTRAVIADO', rotulo: 'EXTRAVIADO' },
  { valor: 'AGUARDA_RETIRADA', rotulo: 'AGUARD. RETIRADA' },
  { valor: 'BLOQUEADO', rotulo: 'BLOQUEADO' },
];

/** The department picker's fixed first option. */
export const TODOS_DEPARTAMENTOS = '0';
