import { Postagem } from '../../services/models/postagem.model';
import { EventoRastreio } from '../../services/models/rastreamento.model';
import { MARCA_OBJETO } from '../../shell/startup/settings';
import { formatarDataHoraPortal } from '../../utils/data-hora';
import { ordenarEventos } from './linha-do-tempo';

export interface DadosCompartilhamento {
  readonly postagem: Postagem;
  /** The tracking events as the portal sent them, in any order. */
  readonly eventos: readonly EventoRastreio[];
  /** `rastreio_url` of the settings, when the deployment has a public tracking page. */
  readonly modeloRastreio?: string;
  /** The zone the event times are shown in; the phone's by default. */
  readonly fuso?: string;
}

export interface TextoCompartilhado {
  readonly titulo: string;
  readonly texto: string;
}

/** The tracking page of one object; the number is encoded, so it cannot change the address around it. */
export function linkRastreio(modelo: string, numObjeto: string): string {
  return modelo.replaceAll(MARCA_OBJETO, encodeURIComponent(numObjeto));
}

/** "Cidade/UF", either alone when the other is unknown, or empty. */
function lugar(cidade: string | null | undefined, uf: string | null | undefined): string {
  return [cidade?.trim(), uf?.trim()].filter(Boolean).join('/');
}

/**
 * Characters that show nothing (zero-width spaces and joiners, the soft hyphen, fillers that
 * count as letters): each ends a name as a blank would, so none can glue the full name into one.
 */
const INVISIVEIS = /\p{Default_Ignorable_Code_Point}/gu;

/** A name: letters with their marks, joined inside by apostrophes or hyphens ("D'Ávila", "Ana-Clara"). */
const NOME = /\p{L}(?:[\p{L}\p{M}]|['’\u2010\u2011-](?=\p{L}))*/u;

/**
 * A message may be forwarded: only the first name tells whose parcel it is. Whatever stands
 * before it (a postal code, a title's dot) and whatever joins it to the rest (a dot, an
 * underscore, a digit) is left behind.
 */
function primeiroNome(destinatario: string | null | undefined): string {
  return (destinatario ?? '').replace(INVISIVEIS, ' ').match(NOME)?.[0] ?? '';
}

/** Each field stays on its own line: a line break (or any other control) inside one is a blank. */
function emUmaLinha(valor: string | null | undefined): string {
  return (valor ?? '').replace(/[\p{Cc}\p{Zl}\p{Zp}]+/gu, ' ').trim();
}

function situacao(postagem: Postagem): string {
  const grupo = (postagem.grupoStatus ?? '').replaceAll('_', ' ').trim();
  const data = (postagem.dtSituacao ?? '').trim();
  return grupo && data ? `${grupo} em ${data}` : grupo;
}

function ultimoEvento(eventos: readonly EventoRastreio[], fuso: string | undefined): string {
  const [evento] = ordenarEventos(eventos);
  if (!evento) {
    return '';
  }
  const onde = lugar(evento.cidade, evento.uf);
  const quando = formatarDataHoraPortal(evento.data ?? '', evento.hora ?? '', fuso);
  return [evento.descricao, [onde, quando].filter(Boolean).join(', ')].filter(Boolean).join(' – ');
}

/**
 * The message a client sends its customer about one posting: what, how, where to and how it
 * stands, with the tracking link last when there is one. Neither the recipient's full name
 * nor the address goes into it. Lines with nothing known are left out.
 */
export function textoCompartilhamento({
  postagem,
  eventos,
  modeloRastreio,
  fuso,
}: DadosCompartilhamento): TextoCompartilhado {
  const m = postagem.movimentacao;
  const linhas: [string, string][] = [
    ['Objeto', m.numObjeto],
    ['Serviço', (m.descServico ?? '').trim()],
    ['Destino', lugar(m.cidade, m.uf)],
    ['Destinatário', primeiroNome(m.destinatario)],
    ['Situação', situacao(postagem)],
    ['Último evento', ultimoEvento(eventos, fuso)],
    ['Acompanhe', modeloRastreio ? linkRastreio(modeloRastreio, m.numObjeto) : ''],
  ];
  return {
    titulo: `Postagem ${emUmaLinha(m.numObjeto)}`,
    texto: linhas
      .map(([rotulo, valor]) => [rotulo, emUmaLinha(valor)])
      .filter(([, valor]) => valor !== '')
      .map(([rotulo, valor]) => `${rotulo}: ${valor}`)
      .join('\n'),
  };
}
