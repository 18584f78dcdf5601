import type { RegiaoCep, Trecho } from '../../models/preco.js';
import type { TabelaPrecos } from '../../repositories/tabela-precos.js';

/** A CEP the carrier knows: its digits and its state. */
export interface CepConhecido {
  numero: number;
  texto: string;
  regiao: RegiaoCep;
}

/** "01310-100" or "01310100"; anything else, or a range no state holds, is no CEP. */
export function lerCep(valor: string, tabela: TabelaPrecos): CepConhecido | undefined {
  const achado = /^(\d{5})-?(\d{3})$/.exec(valor.trim());
  if (!achado) return undefined;
  const numero = Number(`${achado[1]}${achado[2]}`);
  const regiao = tabela.regiaoDoCep(numero);
  return regiao && { numero, texto: `${achado[1]}-${achado[2]}`, regiao };
}

const RAIO_TERRA_KM = 6371;

function distanciaKm(a: RegiaoCep, b: RegiaoCep): number {
  const rad = (graus: number) => (graus * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * RAIO_TERRA_KM * Math.asin(Math.sqrt(h));
}

const LIMITES_NACIONAIS: ReadonlyArray<readonly [km: number, trecho: Trecho]> = [
  [500, 'n1'],
  [1000, 'n2'],
  [1800, 'n3'],
  [2600, 'n4'],
];

/** The distance class of the carrier's tables: same city, same state, then by distance. */
export function trechoEntre(origem: CepConhecido, destino: CepConhecido): Trecho {
  if (Math.floor(origem.numero / 1000) === Math.floor(destino.numero / 1000)) return 'local';
  if (origem.regiao === destino.regiao) return 'estadual';
  const km = distanciaKm(origem.regiao, destino.regiao);
  return LIMITES_NACIONAIS.find(([limite]) => km < limite)?.[1] ?? 'n5';
}
