import { PrecoPrazoFiltro } from '../models/preco-prazo-filtro.model';

/** A saved price query: an envelope with A.R. and a declared value; override what a test is about. */
export function umFiltroSalvo(extra: Partial<PrecoPrazoFiltro> = {}): PrecoPrazoFiltro {
  return {
    servico: '4014',
    avisoRecebimento: true,
    maoPropria: false,
    valorDeclarado: '1000.00',
    cepDestino: '20040002',
    peso: '0.5',
    altura: '4',
    largura: '12',
    comprimento: '20',
    formato: '3',
    diametro: '',
    ...extra,
  };
}
