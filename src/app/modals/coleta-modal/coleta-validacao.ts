import { ConfiguracaoColeta, NOVO_CONTATO, ValoresColeta } from './coleta-form';

/**
 * The message of each of the form's own tests that fails, in the order the user reads them;
 * none when the request may go. Only emptiness counts here: a short phone or an odd e-mail
 * is the portal's to judge.
 */
export function mensagensDeValidacao(valores: ValoresColeta, config: ConfiguracaoColeta): string[] {
  const mensagens: string[] = [];
  const falta = (mensagem: string) => mensagens.push(`${mensagem}<br/>`);

  if (valores.contatoSelecionado === '') {
    falta('Escolha um contato ou crie um novo contato.');
  } else if (valores.contatoSelecionado === NOVO_CONTATO) {
    if (valores.nomeNovoContato === '') falta('Preencha o nome do contato.');
    if (valores.telefone === '') falta('Preencha o nome do telefone.');
    if (valores.email === '') falta('Preencha o nome do email.');
  }
  if (config.exibirServicoColeta && valores.servicosColetaSelecionados.length === 0) {
    falta('Escolha os serviços da coleta.');
  }
  if (config.exibirTipoColeta && valores.tipoColetaSelecionado === '') {
    falta('Escolha o tipo da coleta.');
  }
  if (config.tipoEscolhaColeta === 1 && (valores.horaColeta === '' || valores.horaColeta === '00:00')) {
    falta('Preencha o horário da coleta.');
  }
  if (config.tipoEscolhaColeta === 2 && valores.horaColeta === '') {
    falta('Escolha o horário da coleta.');
  }
  if (!valores.departamentoSelecionado) {
    falta('Escolha um departamento.');
  }
  return mensagens;
}
