import { SEM_DEPARTAMENTO } from '../models/departamento.js';
import { DESCRICAO_EVENTO_BLOQUEIO, ROTULO_GRUPO, type PostagemRegistro } from '../models/postagem.js';
import type { Departamento } from '../schemas/departamentos.js';
import type { EventoRastreio, GrupoStatus } from '../schemas/postagens.js';
import {
  chaveDia,
  type Dia,
  formatarData,
  formatarHora,
  instanteEm,
  isoBrasilia,
  somarDias,
} from '../domain/calendario.js';
import {
  CIDADES,
  type Cidade,
  CODIGOS_VD_UM_POR_CENTO,
  COMPLEMENTOS,
  EMPRESAS,
  OBSERVACOES,
  PRENOMES,
  type Servico,
  SERVICOS,
  SOBRENOMES,
  TAXAS_ADICIONAIS,
} from './postagens-dados.js';
import { numeroS10 } from './postagens-s10.js';
import { Sorteio } from './postagens-sorteio.js';

/** Where the agency posts from: the first tracking event happens there. */
export interface Origem {
  cidade: string;
  uf: string;
}

export interface PerfilPostagens {
  idCliente: number;
  semente: number;
  /** "" for a client that only buys at the counter. */
  contratoEct: string;
  departamentos: readonly Departamento[];
  origem: Origem;
  /** How many postings each day holds, today being 0 days ago. */
  quantidadePorDia: (diasAtras: number) => number;
  dias: number;
  /** First serial of the client's object numbers, so two clients never share a number. */
  primeiroSerial: number;
}

const CENTRO_TRIAGEM: Origem = { cidade: 'Cajamar', uf: 'SP' };

function arredondar(valor: number): number {
  return Math.round(valor * 100) / 100;
}

const REAIS = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function nomeDestinatario(sorteio: Sorteio): string {
  if (sorteio.chance(0.12)) return sorteio.escolher(EMPRESAS);
  const nome = `${sorteio.escolher(PRENOMES)} ${sorteio.escolher(SOBRENOMES)} ${sorteio.escolher(SOBRENOMES)}`;
  // Tills often store names in capitals; the filter must find both.
  return sorteio.chance(0.3) ? nome.toUpperCase() : nome;
}

function escolherServico(sorteio: Sorteio, temContrato: boolean): Servico {
  const permitidos = SERVICOS.filter((s) => (temContrato ? !s.aVista || sorteio.chance(0.15) : s.aVista));
  return sorteio.escolher(permitidos.length > 0 ? permitidos : SERVICOS.filter((s) => s.aVista));
}

function adicionaisDe(sorteio: Sorteio, servico: Servico): string[] {
  const codigos: string[] = [];
  if (servico.categoria === 'carta') {
    codigos.push(servico.descServico.startsWith('MDPB') ? 'RM' : 'RG');
    if (sorteio.chance(0.3)) codigos.push('AR');
    if (sorteio.chance(0.08)) codigos.push('MP');
    if (sorteio.chance(0.05)) codigos.push('VD');
    return codigos;
  }
  if (sorteio.chance(0.15)) codigos.push('AR');
  if (sorteio.chance(0.05)) codigos.push('MP');
  if (sorteio.chance(0.02)) codigos.push('PR');
  if (sorteio.chance(0.25)) codigos.push('VD');
  return codigos;
}

/** The declared-value fee, by the agency's formula (letters and parcels differ). */
function taxaValorDeclarado(servico: Servico, valorDeclarado: number): number {
  if (servico.categoria === 'carta') return (valorDeclarado - 1.95) * 0.02;
  return (valorDeclarado - 19.5) * (CODIGOS_VD_UM_POR_CENTO.has(servico.codigoEct) ? 0.01 : 0.02);
}

interface Destino {
  cidade: Cidade;
  cep: string;
}

/** The fate of an object: what happens to it once the carrier tries to deliver it. */
type Desfecho = Exclude<GrupoStatus, 'POSTADO' | 'ENCAMINHADO'>;

function sortearDesfecho(sorteio: Sorteio, temPlp: boolean): Desfecho {
  const x = sorteio.proximo();
  if (x < 0.86) return 'ENTREGUE';
  if (x < 0.89) return 'NAO_ENTREGUE';
  if (x < 0.92) return 'AGUARDA_RETIRADA';
  if (x < 0.96) return 'DEVOLVIDO';
  if (x < 0.967) return 'EXTRAVIADO';
  return temPlp ? 'BLOQUEADO' : 'ENTREGUE';
}

interface Linha {
  eventos: EventoRastreio[];
  grupo: GrupoStatus;
  atrasado: boolean;
  /** The delivery or its attempt left a photo. */
  fotografavel: boolean;
}

function evento(descricao: string, lugar: Origem, dia: Dia, minutos: number): EventoRastreio {
  return {
    descricao,
    cidade: lugar.cidade,
    uf: lugar.uf,
    data: formatarData(dia),
    hora: formatarHora(instanteEm(dia, minutos)),
  };
}

/**
 * The object's tracking up to today, consistent with its age: posted today it has only been
 * posted; later it travels, goes out for delivery and meets its fate on the promised day,
 * give or take a few days (late when after the promise).
 */
function linhaDoTempo(
  sorteio: Sorteio,
  servico: Servico,
  postadoEm: Dia,
  minutos: number,
  diasAtras: number,
  origem: Origem,
  destino: Destino,
  temPlp: boolean,
): Linha {
  const lugarDestino = { cidade: destino.cidade.nome, uf: destino.cidade.uf };
  const eventos = [evento('Objeto postado', origem, postadoEm, minutos)];
  const diaDoDesfecho = Math.max(servico.prazo, 1) + sorteio.inteiro(-1, 3);
  const prazo = Math.max(servico.prazo, 1);
  const desfecho = sortearDesfecho(sorteio, temPlp);
  const emTransito = (atrasado: boolean): Linha => ({ eventos, grupo: 'ENCAMINHADO', atrasado, fotografavel: false });

  if (diasAtras === 0) {
    if (temPlp && sorteio.chance(0.02)) {
      eventos.push(evento(DESCRICAO_EVENTO_BLOQUEIO, origem, postadoEm, Math.min(minutos + 40, 1430)));
      return { eventos, grupo: 'BLOQUEADO', atrasado: false, fotografavel: false };
    }
    return { eventos, grupo: 'POSTADO', atrasado: false, fotografavel: false };
  }

  eventos.push(
    evento('Objeto em trânsito - por favor aguarde', CENTRO_TRIAGEM, postadoEm, 1320 + sorteio.inteiro(0, 90)),
  );
  if (desfecho === 'BLOQUEADO') {
    const dia = somarDias(postadoEm, 1);
    eventos.push(evento(DESCRICAO_EVENTO_BLOQUEIO, CENTRO_TRIAGEM, dia, 600 + sorteio.inteiro(0, 240)));
    return { eventos, grupo: 'BLOQUEADO', atrasado: false, fotografavel: false };
  }
  const chegada = Math.max(1, diaDoDesfecho - 1);
  if (diasAtras < chegada) return emTransito(diasAtras > prazo);
  const diaChegada = somarDias(postadoEm, chegada);
  eventos.push(
    evento('Objeto em trânsito - por favor aguarde', lugarDestino, diaChegada, 240 + sorteio.inteiro(0, 120)),
  );
  const desfechoEm = Math.max(chegada, diaDoDesfecho);
  if (diasAtras < desfechoEm) return emTransito(diasAtras > prazo);

  const dia = somarDias(postadoEm, desfechoEm);
  const atrasado = desfechoEm > prazo;
  const saida = 480 + sorteio.inteiro(0, 60);
  const fim = saida + 90 + sorteio.inteiro(0, 420);
  if (desfecho === 'EXTRAVIADO') {
    eventos.push(evento('Objeto extraviado', CENTRO_TRIAGEM, dia, fim));
    return { eventos, grupo: 'EXTRAVIADO', atrasado: true, fotografavel: false };
  }
  eventos.push(evento('Objeto saiu para entrega ao destinatário', lugarDestino, dia, saida));
  if (desfecho === 'ENTREGUE') {
    // Some are still on the van when the day's data was taken.
    if (diasAtras === desfechoEm && sorteio.chance(0.3)) return { ...emTransito(atrasado) };
    eventos.push(evento('Objeto entregue ao destinatário', lugarDestino, dia, fim));
    return { eventos, grupo: 'ENTREGUE', atrasado, fotografavel: true };
  }
  eventos.push(evento('Objeto não entregue - carteiro não atendido', lugarDestino, dia, fim));
  if (desfecho === 'NAO_ENTREGUE' || diasAtras === desfechoEm) {
    return { eventos, grupo: 'NAO_ENTREGUE', atrasado: true, fotografavel: true };
  }
  const seguinte = somarDias(dia, 1);
  eventos.push(evento('Objeto aguardando retirada no endereço indicado', lugarDestino, seguinte, 600));
  if (desfecho === 'AGUARDA_RETIRADA' || diasAtras < desfechoEm + 8) {
    return { eventos, grupo: 'AGUARDA_RETIRADA', atrasado: true, fotografavel: true };
  }
  const devolvido = somarDias(dia, 8);
  eventos.push(evento('Objeto devolvido ao remetente', origem, devolvido, 660));
  return { eventos, grupo: 'DEVOLVIDO', atrasado: true, fotografavel: false };
}

const FOTOS_ENTREGA = ['entrega-portaria.svg', 'entrega-porta.svg', 'entrega-recepcao.svg'] as const;
const FOTO_TENTATIVA = 'tentativa-portao.svg';

/**
 * The postings of one client over its last `dias` days, in the order a till would have
 * recorded them day by day (not sorted by time within a day: the app sorts).
 */
export function gerarPostagens(perfil: PerfilPostagens, hoje: Dia): PostagemRegistro[] {
  const sorteio = new Sorteio(perfil.semente);
  const temContrato = perfil.contratoEct !== '';
  const registros: PostagemRegistro[] = [];
  let serial = perfil.primeiroSerial;
  let venda = 1000 + sorteio.inteiro(0, 500);

  for (let diasAtras = perfil.dias - 1; diasAtras >= 0; diasAtras--) {
    const dia = somarDias(hoje, -diasAtras);
    const quantidade = perfil.quantidadePorDia(diasAtras);
    const plpDoDia = 80_000_000 + ((perfil.semente * 7919 + chaveDia(dia)) % 9_000_000);
    for (let i = 0; i < quantidade; i++) {
      const servico = escolherServico(sorteio, temContrato);
      const minutos = 480 + sorteio.inteiro(0, 630);
      const cidade = sorteio.escolher(CIDADES);
      const cep = `${sorteio.escolher(cidade.faixasCep)}${sorteio.digitos(3)}`;
      const registrado = !sorteio.chance(0.015);
      serial = (serial + 7 + sorteio.inteiro(0, 5)) % 100_000_000;
      const numObjeto = registrado
        ? numeroS10(sorteio.escolher(servico.prefixos), String(serial).padStart(8, '0'))
        : sorteio.digitos(sorteio.chance(0.5) ? 12 : 14);
      const noContrato = temContrato && !servico.aVista;
      const plp = noContrato && registrado && !sorteio.chance(0.1) ? plpDoDia + (i % 3) : 0;
      const departamento =
        noContrato && perfil.departamentos.length > 0 && sorteio.chance(0.85)
          ? sorteio.escolher(perfil.departamentos)
          : undefined;

      const codigos = adicionaisDe(sorteio, servico);
      const carta = servico.categoria === 'carta';
      const temVd = codigos.includes('VD');
      const valorDeclarado = temVd
        ? (carta ? sorteio.inteiro(20, 200) : sorteio.inteiro(30, 3000)) + (sorteio.chance(0.3) ? 0.9 : 0)
        : 0;
      const peso = carta ? sorteio.inteiro(10, 400) : sorteio.inteiro(100, 12_000);
      const distancia = 0.9 + sorteio.proximo() * 0.7;
      const base = (servico.precoBase + servico.precoPorKg * Math.ceil(peso / 1000)) * distancia;
      let taxas = 0;
      for (const codigo of codigos) {
        taxas +=
          codigo === 'VD'
            ? taxaValorDeclarado(servico, valorDeclarado)
            : TAXAS_ADICIONAIS[codigo as keyof typeof TAXAS_ADICIONAIS];
      }
      const valorServico = arredondar(base + taxas);
      const instante = instanteEm(dia, minutos);
      const destino: Destino = { cidade, cep };
      const linha = registrado
        ? linhaDoTempo(sorteio, servico, dia, minutos, diasAtras, perfil.origem, destino, plp !== 0)
        : { eventos: [], grupo: 'POSTADO' as const, atrasado: false, fotografavel: false };
      const foto =
        !linha.fotografavel || !sorteio.chance(0.5)
          ? null
          : linha.grupo === 'ENTREGUE'
            ? sorteio.escolher(FOTOS_ENTREGA)
            : FOTO_TENTATIVA;
      const [altura, largura, comprimento] = carta
        ? [1, 11, 16]
        : [sorteio.inteiro(2, 40), sorteio.inteiro(11, 60), sorteio.inteiro(16, 80)];
      venda += 1 + sorteio.inteiro(0, 3);

      registros.push({
        idCliente: perfil.idCliente,
        idDepartamento: departamento?.idDepartamento ?? SEM_DEPARTAMENTO,
        dia: chaveDia(dia),
        grupo: linha.grupo,
        eventos: [...linha.eventos].reverse(),
        foto,
        postagem: {
          grupoStatus: ROTULO_GRUPO[linha.grupo],
          dtSituacao: linha.eventos.at(-1)?.data ?? formatarData(dia),
          atrasado: linha.atrasado,
          dimensoes: `${altura} x ${largura} x ${comprimento}`,
          movimentacao: {
            numObjeto,
            valorServico,
            valorServicoFormatado: REAIS.format(valorServico),
            dataPostagem: isoBrasilia(instante),
            dataPostagemFormatada: `${formatarData(dia)} ${formatarHora(instante)}`,
            destinatario: nomeDestinatario(sorteio),
            cep,
            cepFormatado: `${cep.slice(0, 5)}-${cep.slice(5)}`,
            logradouro: `${sorteio.escolher(cidade.ruas)}, ${sorteio.inteiro(1, 3500)}`,
            complemento: sorteio.escolher(COMPLEMENTOS),
            bairro: sorteio.escolher(cidade.bairros),
            cidade: cidade.nome,
            uf: cidade.uf,
            descServico: servico.descServico,
            codigoEct: servico.codigoEct,
            peso,
            pesoInteiro: peso,
            siglaServAdicionais: codigos.join(''),
            valorDeclarado,
            possuiImagem: foto !== null,
            plp,
            bloqueado: linha.grupo === 'BLOQUEADO',
            contratoEct: noContrato ? perfil.contratoEct : '',
            departamento: departamento?.nomeDepartamento ?? '',
            numCaixa: sorteio.inteiro(1, 4),
            numVenda: venda,
            quantidade: 1,
            notaFiscal: noContrato && sorteio.chance(0.7) ? sorteio.digitos(6) : '',
            obs: sorteio.escolher(OBSERVACOES),
          },
        },
      });
    }
  }
  return registros;
}
