import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AgenciasRepository } from '../repositories/agencias.js';
import { ClientesRepository } from '../repositories/clientes.js';
import { DepartamentosRepository } from '../repositories/departamentos.js';
import { SessoesRepository } from '../repositories/sessoes.js';
import { type Esperar, TentativasDeEntrada } from '../repositories/tentativas.js';
import { UsuariosRepository } from '../repositories/usuarios.js';
import { sementeContas } from '../seed/index.js';
import type { Settings } from '../settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    agencias: AgenciasRepository;
    clientes: ClientesRepository;
    departamentos: DepartamentosRepository;
    usuarios: UsuariosRepository;
    sessoes: SessoesRepository;
    /** Failed sign-ins, counted against the limits and slowed. */
    tentativas: TentativasDeEntrada;
  }
}

export interface ContasOptions {
  senhas: Settings['senhas'];
  tokenTtlMs: number;
  /** Clock of session expiry and of the sign-in limits. */
  agora?: () => number;
  /** The wait of a slowed sign-in. */
  esperar?: Esperar;
}

/**
 * Agencies, their client companies with their departments, the users, their sessions and
 * failed sign-ins. Every instance starts from the same seed, so tests never see each other's changes.
 */
export const contasPlugin = fp(
  async (app: FastifyInstance, opts: ContasOptions) => {
    const agora = opts.agora ?? Date.now;
    const contas = sementeContas(opts.senhas);
    const clientes = new ClientesRepository(contas.clientes);
    app.decorate('agencias', new AgenciasRepository(contas.agencias));
    app.decorate('clientes', clientes);
    app.decorate('departamentos', new DepartamentosRepository(contas.departamentos));
    app.decorate('usuarios', await UsuariosRepository.criar(contas.usuarios, clientes));
    app.decorate('sessoes', new SessoesRepository(opts.tokenTtlMs, agora));
    app.decorate('tentativas', new TentativasDeEntrada(agora, opts.esperar));
  },
  { name: 'contas' },
);
