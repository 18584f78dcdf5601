/** Word lists the postings generator draws recipients, addresses and services from. */

export const PRENOMES = [
  'Ana',
  'Beatriz',
  'Bruna',
  'Camila',
  'Carla',
  'Daniela',
  'Eduarda',
  'Fernanda',
  'Gabriela',
  'Helena',
  'Isabela',
  'Juliana',
  'Larissa',
  'Letícia',
  'Luana',
  'Mariana',
  'Natália',
  'Patrícia',
  'Rafaela',
  'Renata',
  'Sofia',
  'Tatiane',
  'Vanessa',
  'Yasmin',
  'Antônio',
  'Bruno',
  'Carlos',
  'Daniel',
  'Eduardo',
  'Felipe',
  'Gabriel',
  'Gustavo',
  'Henrique',
  'João',
  'José',
  'Leonardo',
  'Lucas',
  'Marcelo',
  'Matheus',
  'Otávio',
  'Paulo',
  'Pedro',
  'Rafael',
  'Ricardo',
  'Rodrigo',
  'Sérgio',
  'Thiago',
  'Vinícius',
  'Wagner',
  'Caio',
] as const;

export const SOBRENOMES = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Soares',
  'Fernandes',
  'Vieira',
  'Barbosa',
  'Rocha',
  'Dias',
  'Nascimento',
  'Andrade',
  'Moreira',
  'Nunes',
  'Marques',
  'Machado',
  'Mendes',
  'Freitas',
  'Cardoso',
  'Ramos',
  'Gonçalves',
  'Santana',
  'Teixeira',
  'Araújo',
  'Moraes',
  'Cavalcanti',
  'Monteiro',
  'Pinto',
] as const;

export const EMPRESAS = [
  'Mercado Bom Preço Ltda',
  'Farmácia Vida Saudável',
  'Papelaria Central ME',
  'Ótica Visão Clara',
  'Construtora Alicerce S/A',
  'Clínica Sorriso Perfeito',
  'Escritório Contábil Exato',
  'Padaria Pão Dourado',
] as const;

export interface Cidade {
  nome: string;
  uf: string;
  /** The first five digits of its postal codes. */
  faixasCep: readonly string[];
  bairros: readonly string[];
  ruas: readonly string[];
}

export const CIDADES: readonly Cidade[] = [
  {
    nome: 'São Paulo',
    uf: 'SP',
    faixasCep: ['01310', '04538', '05424', '02012', '03164', '04101'],
    bairros: ['Bela Vista', 'Itaim Bibi', 'Pinheiros', 'Santana', 'Mooca', 'Vila Mariana'],
    ruas: [
      'Avenida Paulista',
      'Rua Augusta',
      'Rua Oscar Freire',
      'Avenida Brigadeiro Faria Lima',
      'Rua Vergueiro',
      'Rua Voluntários da Pátria',
    ],
  },
  {
    nome: 'Campinas',
    uf: 'SP',
    faixasCep: ['13010', '13025', '13083'],
    bairros: ['Centro', 'Cambuí', 'Barão Geraldo'],
    ruas: ['Rua Barão de Jaguara', 'Avenida Norte-Sul', 'Rua Coronel Quirino'],
  },
  {
    nome: 'Rio de Janeiro',
    uf: 'RJ',
    faixasCep: ['20040', '22071', '22410', '22790'],
    bairros: ['Centro', 'Copacabana', 'Ipanema', 'Barra da Tijuca'],
    ruas: ['Avenida Rio Branco', 'Rua Barata Ribeiro', 'Rua Visconde de Pirajá', 'Avenida das Américas'],
  },
  {
    nome: 'Belo Horizonte',
    uf: 'MG',
    faixasCep: ['30130', '30140', '30320'],
    bairros: ['Centro', 'Savassi', 'Sion'],
    ruas: ['Avenida Afonso Pena', 'Rua Pernambuco', 'Rua Grão Mogol'],
  },
  {
    nome: 'Curitiba',
    uf: 'PR',
    faixasCep: ['80010', '80240', '80530'],
    bairros: ['Centro', 'Batel', 'Cabral'],
    ruas: ['Rua XV de Novembro', 'Avenida do Batel', 'Rua Mateus Leme'],
  },
  {
    nome: 'Porto Alegre',
    uf: 'RS',
    faixasCep: ['90010', '90450', '91330'],
    bairros: ['Centro Histórico', 'Moinhos de Vento', 'Petrópolis'],
    ruas: ['Rua dos Andradas', 'Rua Padre Chagas', 'Avenida Protásio Alves'],
  },
  {
    nome: 'Florianópolis',
    uf: 'SC',
    faixasCep: ['88010', '88015', '88062'],
    bairros: ['Centro', 'Agronômica', 'Lagoa da Conceição'],
    ruas: ['Rua Felipe Schmidt', 'Avenida Beira-Mar Norte', 'Avenida das Rendeiras'],
  },
  {
    nome: 'Salvador',
    uf: 'BA',
    faixasCep: ['40020', '40140', '41820'],
    bairros: ['Comércio', 'Barra', 'Itaigara'],
    ruas: ['Avenida Sete de Setembro', 'Avenida Oceânica', 'Rua Rubens Guelli'],
  },
  {
    nome: 'Recife',
    uf: 'PE',
    faixasCep: ['50010', '51020', '52011'],
    bairros: ['Santo Antônio', 'Boa Viagem', 'Graças'],
    ruas: ['Avenida Guararapes', 'Avenida Boa Viagem', 'Rua das Pernambucanas'],
  },
  {
    nome: 'Fortaleza',
    uf: 'CE',
    faixasCep: ['60025', '60160', '60810'],
    bairros: ['Centro', 'Meireles', 'Edson Queiroz'],
    ruas: ['Rua Barão do Rio Branco', 'Avenida Beira Mar', 'Avenida Washington Soares'],
  },
  {
    nome: 'Brasília',
    uf: 'DF',
    faixasCep: ['70040', '70390', '71200'],
    bairros: ['Asa Norte', 'Asa Sul', 'Guará'],
    ruas: ['SQN 308 Bloco C', 'SHCS CR 502 Bloco A', 'QE 15 Conjunto J'],
  },
  {
    nome: 'Goiânia',
    uf: 'GO',
    faixasCep: ['74015', '74120', '74230'],
    bairros: ['Setor Central', 'Setor Oeste', 'Setor Bueno'],
    ruas: ['Avenida Goiás', 'Rua 9', 'Avenida T-4'],
  },
];

export const COMPLEMENTOS = [
  '',
  '',
  '',
  'Apto 42',
  'Apto 1203',
  'Casa 2',
  'Sala 805',
  'Bloco B Apto 31',
  'Fundos',
  'Loja 3',
] as const;

export const OBSERVACOES = [
  '',
  '',
  '',
  '',
  'Frágil',
  'Entregar na portaria',
  'Troca de produto',
  'Amostra grátis',
] as const;

export type Categoria = 'encomenda' | 'carta';

export interface Servico {
  codigoEct: number;
  descServico: string;
  categoria: Categoria;
  /** Business days the carrier promises. */
  prazo: number;
  /** Sold at the counter, paid on the spot: no contract and no posting list. */
  aVista: boolean;
  prefixos: readonly string[];
  precoBase: number;
  precoPorKg: number;
}

export const SERVICOS: readonly Servico[] = [
  {
    codigoEct: 3220,
    descServico: 'SEDEX CONTRATO AG',
    categoria: 'encomenda',
    prazo: 2,
    aVista: false,
    prefixos: ['OB', 'OY', 'SX'],
    precoBase: 21.4,
    precoPorKg: 6.1,
  },
  {
    codigoEct: 3298,
    descServico: 'PAC CONTRATO AG',
    categoria: 'encomenda',
    prazo: 6,
    aVista: false,
    prefixos: ['PM', 'QB', 'QC'],
    precoBase: 16.2,
    precoPorKg: 3.4,
  },
  {
    codigoEct: 4162,
    descServico: 'SEDEX CONTRATO AGENCIA',
    categoria: 'encomenda',
    prazo: 2,
    aVista: false,
    prefixos: ['JT', 'OD'],
    precoBase: 22.9,
    precoPorKg: 6.4,
  },
  {
    codigoEct: 4669,
    descServico: 'PAC CONTRATO AGENCIA',
    categoria: 'encomenda',
    prazo: 6,
    aVista: false,
    prefixos: ['PN', 'QD'],
    precoBase: 17.1,
    precoPorKg: 3.6,
  },
  {
    codigoEct: 40215,
    descServico: 'SEDEX 10 CONTRATO',
    categoria: 'encomenda',
    prazo: 1,
    aVista: false,
    prefixos: ['DL', 'DU'],
    precoBase: 39.8,
    precoPorKg: 8.9,
  },
  {
    codigoEct: 40290,
    descServico: 'SEDEX HOJE CONTRATO',
    categoria: 'encomenda',
    prazo: 0,
    aVista: false,
    prefixos: ['MH'],
    precoBase: 58.5,
    precoPorKg: 11.2,
  },
  {
    codigoEct: 4014,
    descServico: 'SEDEX A VISTA',
    categoria: 'encomenda',
    prazo: 2,
    aVista: true,
    prefixos: ['SS', 'SZ'],
    precoBase: 27.3,
    precoPorKg: 7.2,
  },
  {
    codigoEct: 4510,
    descServico: 'PAC A VISTA',
    categoria: 'encomenda',
    prazo: 7,
    aVista: true,
    prefixos: ['PJ', 'PO'],
    precoBase: 20.5,
    precoPorKg: 4.1,
  },
  {
    codigoEct: 80250,
    descServico: 'CARTA COML REGISTRADA A FAT',
    categoria: 'carta',
    prazo: 5,
    aVista: false,
    prefixos: ['RR', 'RK'],
    precoBase: 2.55,
    precoPorKg: 1.2,
  },
  {
    codigoEct: 10014,
    descServico: 'CARTA REGISTRADA A VISTA',
    categoria: 'carta',
    prazo: 5,
    aVista: true,
    prefixos: ['RA', 'RB'],
    precoBase: 2.9,
    precoPorKg: 1.5,
  },
  {
    codigoEct: 80020,
    descServico: 'MDPB NACIONAL REGISTRADO',
    categoria: 'carta',
    prazo: 6,
    aVista: false,
    prefixos: ['RM', 'RN'],
    precoBase: 1.85,
    precoPorKg: 0.9,
  },
];

/** Fees of the agency's till, which the app's ticket uses to split the total again. */
export const TAXAS_ADICIONAIS = { AR: 5.75, MP: 6.8, PR: 3.2, RG: 5.75, RM: 2.9 } as const;

/** Services whose declared-value fee is 1% instead of 2%. */
export const CODIGOS_VD_UM_POR_CENTO: ReadonlySet<number> = new Set([
  4073, 4138, 4146, 4154, 4162, 4278, 4316, 4332, 4367, 4383, 4537, 4553, 4596, 4618, 4669, 4693, 40290,
]);
