import { ConfiguracaoColeta, ValoresColeta, valoresEmBranco } from './coleta-form';
import { mensagensDeValidacao } from './coleta-validacao';

const tudo: ConfiguracaoColeta = { tipoEscolhaColeta: 1, exibirTipoColeta: true, exibirServicoColeta: true };
const nada: ConfiguracaoColeta = { tipoEscolhaColeta: null, exibirTipoColeta: false, exibirServicoColeta: false };

function valores(extra: Partial<ValoresColeta> = {}): ValoresColeta {
  return { ...valoresEmBranco('2026-12-23'), ...extra };
}

const completo = valores({
  contatoSelecionado: '12',
  horaColeta: '14:30',
  tipoColetaSelecionado: 'Normal',
  servicosColetaSelecionados: ['PAC'],
});

describe('validation messages of the pickup form', () => {
  it.each<{ caso: string; valores: ValoresColeta; config: ConfiguracaoColeta; mensagens: string[] }>([
    {
      caso: 'no contact: asks for one first and tests no name, phone or e-mail',
      valores: valores(),
      config: tudo,
      mensagens: [
        'Escolha um contato ou crie um novo contato.<br/>',
        'Escolha os serviços da coleta.<br/>',
        'Escolha o tipo da coleta.<br/>',
        'Preencha o horário da coleta.<br/>',
      ],
    },
    {
      caso: 'an empty new contact: name, phone, e-mail in that order',
      valores: { ...completo, contatoSelecionado: '-1' },
      config: tudo,
      mensagens: [
        'Preencha o nome do contato.<br/>',
        'Preencha o nome do telefone.<br/>',
        'Preencha o nome do email.<br/>',
      ],
    },
    {
      caso: 'a new contact with a short phone and an odd e-mail passes',
      valores: { ...completo, contatoSelecionado: '-1', nomeNovoContato: 'Ana', telefone: '(11) 9999-999', email: 'x' },
      config: tudo,
      mensagens: [],
    },
    {
      caso: 'services removed again count as none',
      valores: { ...completo, servicosColetaSelecionados: [] },
      config: tudo,
      mensagens: ['Escolha os serviços da coleta.<br/>'],
    },
    {
      caso: 'kind 1 refuses midnight exactly',
      valores: { ...completo, horaColeta: '00:00' },
      config: tudo,
      mensagens: ['Preencha o horário da coleta.<br/>'],
    },
    {
      caso: 'kind 2 without a choice',
      valores: { ...completo, horaColeta: '' },
      config: { ...nada, tipoEscolhaColeta: 2 },
      mensagens: ['Escolha o horário da coleta.<br/>'],
    },
    {
      caso: 'kind 4 without a period passes',
      valores: { ...completo, horaColeta: '' },
      config: { ...nada, tipoEscolhaColeta: 4 },
      mensagens: [],
    },
    {
      caso: 'settings off skip the type, services and time tests',
      valores: valores({ contatoSelecionado: '3' }),
      config: nada,
      mensagens: [],
    },
    {
      caso: 'a department without any value comes last',
      valores: { ...completo, contatoSelecionado: '', departamentoSelecionado: '' },
      config: nada,
      mensagens: ['Escolha um contato ou crie um novo contato.<br/>', 'Escolha um departamento.<br/>'],
    },
  ])('$caso', ({ valores: entrada, config, mensagens }) => {
    expect(mensagensDeValidacao(entrada, config)).toEqual(mensagens);
  });
});
