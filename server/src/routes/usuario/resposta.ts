import type { Agencia } from '../../models/agencia.js';
import type { ClienteRegistro } from '../../models/cliente.js';
import type { Sessao } from '../../models/sessao.js';
import type { UsuarioRegistro } from '../../models/usuario.js';
import type { LoginResposta } from '../../schemas/usuario.js';

export function respostaLogin(
  agencia: Agencia,
  cliente: ClienteRegistro,
  usuario: UsuarioRegistro,
  sessao: Sessao,
): LoginResposta {
  return {
    data: {
      cliente_usuario: {
        token: sessao.token,
        cnpjAgencia: agencia.cnpj,
        cepAgencia: agencia.cep,
        razaoSocialAgencia: agencia.razaoSocial,
        cnpjFormatadoAgencia: agencia.cnpjFormatado,
        nomeFantasiaAgencia: agencia.nomeFantasia,
        enderecoAgencia: agencia.endereco,
        cidadeAgencia: agencia.cidade,
        ufAgencia: agencia.uf,
        ...cliente.coleta,
        clienteUsuario: {
          id: usuario.id,
          idCliente: usuario.idCliente,
          login: usuario.login,
          isFirst: usuario.isFirst,
          acessos: usuario.acessos,
          nivel: usuario.nivel,
        },
      },
      cliente: {
        id: cliente.id,
        nome: cliente.nome,
        cnpj: cliente.cnpj,
        login_correio: cliente.login_correio,
        senha_correio: cliente.senha_correio,
        login_sigep: cliente.login_sigep,
        senha_sigep: cliente.senha_sigep,
        temContrato: cliente.temContrato,
      },
    },
  };
}
