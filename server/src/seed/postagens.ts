import type { PostagemRegistro } from '../models/postagem.js';
import { type Dia } from '../domain/calendario.js';
import { departamentosDoCliente } from './postagens-departamentos.js';
import { gerarPostagens, type PerfilPostagens } from './postagens-gerador.js';
import { ID_CLIENTE } from './clientes.js';

/** Postings of the demo client in the app's default period, yesterday and today. */
export const DEMO_NO_PERIODO_PADRAO = { ontem: 55, hoje: 65 } as const;

/** The benchmark's client: 5,000 postings in its last 30 days, the Christmas rush on the last two. */
export const VOLUME_EM_30_DIAS = { total: 5000, ontem: 620, hoje: 580 } as const;

function distribuir(total: number, dias: number, diasAtras: number): number {
  const porDia = Math.floor(total / dias);
  return diasAtras - 2 < total - porDia * dias ? porDia + 1 : porDia;
}

const SAO_PAULO = { cidade: 'São Paulo', uf: 'SP' };
const BELO_HORIZONTE = { cidade: 'Belo Horizonte', uf: 'MG' };

const PERFIS: readonly PerfilPostagens[] = [
  {
    idCliente: ID_CLIENTE.demo,
    semente: 20241,
    contratoEct: '9912345678',
    departamentos: departamentosDoCliente(ID_CLIENTE.demo),
    origem: SAO_PAULO,
    dias: 90,
    primeiroSerial: 10_000_000,
    quantidadePorDia: (diasAtras) =>
      diasAtras === 0
        ? DEMO_NO_PERIODO_PADRAO.hoje
        : diasAtras === 1
          ? DEMO_NO_PERIODO_PADRAO.ontem
          : 6 + (diasAtras % 5),
  },
  {
    idCliente: ID_CLIENTE.volume,
    semente: 50000,
    contratoEct: '9987654321',
    departamentos: departamentosDoCliente(ID_CLIENTE.volume),
    origem: SAO_PAULO,
    dias: 30,
    primeiroSerial: 40_000_000,
    quantidadePorDia: (diasAtras) => {
      if (diasAtras === 0) return VOLUME_EM_30_DIAS.hoje;
      if (diasAtras === 1) return VOLUME_EM_30_DIAS.ontem;
      return distribuir(VOLUME_EM_30_DIAS.total - VOLUME_EM_30_DIAS.hoje - VOLUME_EM_30_DIAS.ontem, 28, diasAtras);
    },
  },
  {
    idCliente: ID_CLIENTE.semContrato,
    semente: 777,
    contratoEct: '',
    departamentos: [],
    origem: SAO_PAULO,
    dias: 60,
    primeiroSerial: 70_000_000,
    quantidadePorDia: (diasAtras) => 2 + (diasAtras % 3),
  },
  {
    idCliente: ID_CLIENTE.litoral,
    semente: 31031,
    contratoEct: '9911223344',
    departamentos: departamentosDoCliente(ID_CLIENTE.litoral),
    origem: BELO_HORIZONTE,
    dias: 90,
    primeiroSerial: 85_000_000,
    quantidadePorDia: (diasAtras) => (diasAtras < 2 ? 14 : 4 + (diasAtras % 4)),
  },
];

/** Every seeded client's postings, dated back from `hoje`. */
export function sementePostagens(hoje: Dia): PostagemRegistro[] {
  return PERFIS.flatMap((perfil) => gerarPostagens(perfil, hoje));
}
