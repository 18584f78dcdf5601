import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** The origins Capacitor's native app gives the app, and the dev server's. */
export const ORIGENS_APP: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
  'http://localhost:8100',
];

/** Headers the app's request decoration sets on every signed-in call. */
const CABECALHOS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Cache-Control',
  'Pragma',
  'Expires',
  'empresa.cnpj',
  'idCliente',
  'idUsuario',
  'login',
];

export const corsPlugin = fp(
  async (app: FastifyInstance, opts: { origensExtras?: readonly string[] }) => {
    await app.register(cors, {
      origin: [...ORIGENS_APP, ...(opts.origensExtras ?? [])],
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: CABECALHOS,
      maxAge: 600,
    });
  },
  { name: 'cors' },
);
