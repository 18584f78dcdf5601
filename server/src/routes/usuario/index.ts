import type { FastifyInstance } from 'fastify';
import { MINUTO_MS } from '../../domain/calendario.js';
import { ErroHttp } from '../../erros.js';
import type { Agencia } from '../../models/agencia.js';
import type { ClienteRegistro } from '../../models/cliente.js';
import type { UsuarioRegistro } from '../../models/usuario.js';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import { credenciaisSchema, loginQuerySchema, respostasLogin, type CredenciaisLogin } from '../../schemas/usuario.js';
import { spendVerificationTime, verifyPassword } from '../../security/password.js';
import { bearerToken } from '../../security/token.js';
import { respostaLogin } from './resposta.js';

const TAMANHO_MINIMO_SENHA = 8;
/** The same words whether the login or the password was wrong, so neither tells which logins exist. */
const CREDENCIAIS_INVALIDAS = 'Usuário ou senha inválidos.';

interface Conta {
  agencia: Agencia;
  cliente: ClienteRegistro;
  usuario: UsuarioRegistro;
}

function erroMuitasTentativas(esperaMs: number): ErroHttp {
  const minutos = Math.ceil(esperaMs / MINUTO_MS);
  return new ErroHttp(
    429,
    `Muitas tentativas de entrada sem sucesso. Tente novamente em ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'}.`,
  );
}

/** `success: false` makes the app toast the message instead of leaving the screen. */
function recusaDeEntrada(message: string): ErroHttp {
  return new ErroHttp(401, message, { success: false });
}

async function conferirCredenciais(
  app: FastifyInstance,
  codigoAgencia: number,
  { login, senha }: CredenciaisLogin,
): Promise<Conta> {
  const agencia = app.agencias.buscar(codigoAgencia);
  if (!agencia) throw recusaDeEntrada('Agência não encontrada. Confira o código da agência.');
  const usuario = app.usuarios.buscarPorLogin(codigoAgencia, login);
  if (!usuario) {
    await spendVerificationTime(senha);
    throw recusaDeEntrada(CREDENCIAIS_INVALIDAS);
  }
  if (!(await verifyPassword(senha, usuario.senhaHash))) throw recusaDeEntrada(CREDENCIAIS_INVALIDAS);
  const cliente = app.clientes.buscar(usuario.idCliente);
  if (!cliente) throw recusaDeEntrada('Usuário sem empresa cadastrada. Procure a sua agência.');
  return { agencia, cliente, usuario };
}

/**
 * The first-access change is authorised by the session that the sign-in with the initial
 * password opened, so knowing a login alone never lets anyone set its password.
 */
async function conferirPrimeiroAcesso(
  app: FastifyInstance,
  codigoAgencia: number,
  authorization: string | undefined,
  { login, senha }: CredenciaisLogin,
): Promise<Conta> {
  const token = bearerToken(authorization);
  const sessao = token === undefined ? undefined : app.sessoes.buscar(token);
  if (!sessao)
    throw recusaDeEntrada('Sessão de primeiro acesso inválida ou expirada. Entre novamente com a senha inicial.');
  if (sessao.codigoAgencia !== codigoAgencia || sessao.login !== login) {
    throw recusaDeEntrada('A sessão informada não pertence a este usuário.');
  }
  const usuario = app.usuarios.buscar(sessao.idUsuario);
  const cliente = usuario && app.clientes.buscar(usuario.idCliente);
  const agencia = app.agencias.buscar(codigoAgencia);
  if (!usuario || !cliente || !agencia) throw recusaDeEntrada('Usuário não encontrado.');
  if (usuario.isFirst !== 0) throw recusaDeEntrada('A senha deste usuário já foi definida. Entre com a sua senha.');

  if ([...senha].length < TAMANHO_MINIMO_SENHA) {
    throw new ErroHttp(400, `A nova senha deve ter pelo menos ${TAMANHO_MINIMO_SENHA} caracteres.`);
  }
  if (await verifyPassword(senha, usuario.senhaHash)) {
    throw new ErroHttp(400, 'A nova senha deve ser diferente da senha atual.');
  }
  return { agencia, cliente, usuario };
}

export default async function usuarioRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  const schema = { querystring: loginQuerySchema, body: credenciaisSchema, response: respostasLogin };

  app.post('/cliente/usuario/login', { schema }, async (request, reply) => {
    const codigoAgencia = Number(request.query.idEmpresa);
    const { login } = request.body;
    const esperaMs = await app.tentativas.admitir(codigoAgencia, login, request.ip);
    if (esperaMs > 0) {
      reply.header('retry-after', String(Math.ceil(esperaMs / 1000)));
      throw erroMuitasTentativas(esperaMs);
    }
    const { agencia, cliente, usuario } = await conferirCredenciais(app, codigoAgencia, request.body);
    app.tentativas.deuCerto(codigoAgencia, login, request.ip);
    return respostaLogin(agencia, cliente, usuario, app.sessoes.abrir(usuario, codigoAgencia));
  });

  app.post('/cliente/usuario/login-primeiro-acesso', { schema }, async (request) => {
    const codigoAgencia = Number(request.query.idEmpresa);
    const conta = await conferirPrimeiroAcesso(app, codigoAgencia, request.headers.authorization, request.body);
    const usuario = await app.usuarios.trocarSenhaPrimeiroAcesso(conta.usuario.id, request.body.senha);
    app.sessoes.encerrarDoUsuario(usuario.id);
    return respostaLogin(conta.agencia, conta.cliente, usuario, app.sessoes.abrir(usuario, codigoAgencia));
  });
}
