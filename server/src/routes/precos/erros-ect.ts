/** An objection of the carrier's price service to one service of a query. */
export interface ErroEct {
  codigo: string;
  mensagem: string;
}

const erro = (codigo: string, mensagem: string): ErroEct => ({ codigo, mensagem });

/** The carrier's own codes and texts. */
export const ERROS_ECT = {
  servicoInvalido: erro('-1', 'Código de serviço inválido.'),
  cepOrigem: erro('-2', 'CEP de origem inválido.'),
  cepDestino: erro('-3', 'CEP de destino inválido.'),
  pesoExcedido: erro('-4', 'Peso excedido.'),
  valorDeclarado: (maximo: string) => erro('-5', `O Valor Declarado não deve exceder R$ ${maximo}.`),
  trechoIndisponivel: erro('-6', 'Serviço indisponível para o trecho informado.'),
  caixa: {
    comprimentoMaximo: (cm: number) => erro('-15', `O comprimento não pode ser maior que ${cm} cm.`),
    larguraMaxima: (cm: number) => erro('-16', `A largura não pode ser maior que ${cm} cm.`),
    alturaMaxima: (cm: number) => erro('-17', `A altura não pode ser maior que ${cm} cm.`),
    alturaMinima: erro('-18', 'A altura não pode ser inferior a 1 cm.'),
    larguraMinima: erro('-20', 'A largura não pode ser inferior a 10 cm.'),
    comprimentoMinimo: erro('-22', 'O comprimento não pode ser inferior a 15 cm.'),
    somaMaxima: (cm: number) =>
      erro('-23', `A soma resultante do comprimento + largura + altura não deve superar a ${cm} cm.`),
  },
  rolo: {
    comprimentoMaximo: erro('-28', 'O comprimento não pode ser maior que 105 cm.'),
    diametroMaximo: erro('-29', 'O diâmetro não pode ser maior que 91 cm.'),
    comprimentoMinimo: erro('-30', 'O comprimento não pode ser inferior a 18 cm.'),
    diametroMinimo: erro('-31', 'O diâmetro não pode ser inferior a 5 cm.'),
    somaMaxima: erro('-32', 'A soma resultante do comprimento + o dobro do diâmetro não deve superar a 200 cm.'),
  },
  codigoAdministrativo: erro('-34', 'Código Administrativo ou Senha inválidos.'),
  senha: erro('-35', 'Senha incorreta.'),
  envelope: {
    pesoExcedido: erro('-39', 'Peso excedido para o formato envelope.'),
    medidasAusentes: erro(
      '-40',
      'Para definição do preço deverão ser informados, também, o comprimento e a largura do objeto em centímetros (cm).',
    ),
    comprimentoMaximo: erro('-41', 'O comprimento não pode ser maior que 60 cm.'),
    comprimentoMinimo: erro('-42', 'O comprimento não pode ser inferior a 16 cm.'),
    somaMaxima: erro('-43', 'A soma resultante do comprimento + largura não deve superar a 120 cm.'),
    larguraMinima: erro('-44', 'A largura não pode ser inferior a 11 cm.'),
    larguraMaxima: erro('-45', 'A largura não pode ser maior que 60 cm.'),
  },
  condicoesEspeciais: erro(
    '011',
    'O CEP de destino está sujeito a condições especiais de entrega pela ECT e será realizada com o acréscimo de até 7 (sete) dias úteis ao prazo regular.',
  ),
} as const;
