import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AgenciasRepository } from '../repositories/agencias.js';
import { ClientesRepository } from '../repositories/clientes.js';
import { DepartamentosRepository } from '../repositories/departamentos.js';
import { SessoesRepository } from '../repositories/sessoes.js';
import { UsuariosRepository } from '../repositories/usuarios.js';
import { semente } from '../seed/index.js';
import { DEPARTAMENTOS } from '../seed/postagens-departamentos.js';
import type { Settings } from '../settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    agencias: AgenciasRepository;
    clientes: ClientesRepository;
    departamentos: DepartamentosRepository;
    usuarios: UsuariosRepository;
    sessoes: SessoesRepository;
  }
}

export interface DadosOptions {
  senhas: Settings['senhas'];
  tokenTtlMs: number;
  agora?: () => number;
}

/** Every instance starts from the same seed, so tests never see each other's changes. */
export const dadosPlugin = fp(async (app: FastifyInstance, opts: DadosOptions) => {
  const dados = semente(opts.senhas);
  const clientes = new ClientesRepository(dados.clientes);
  app.decorate('agencias', new AgenciasRepository(dados.agencias));
  app.decorate('clientes', clientes);
  app.decorate('departamentos', new DepartamentosRepository(DEPARTAMENTOS));
  app.decorate('usuarios', await UsuariosRepository.criar(dados.usuarios, clientes));
  app.decorate('sessoes', new SessoesRepository(opts.tokenTtlMs, opts.agora));
}, { name: 'dados' });
