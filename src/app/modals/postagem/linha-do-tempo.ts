import { EventoRastreio } from '../../services/models/rastreamento.model';

export type MarcadorEvento = 'primary' | 'success' | 'warning' | 'info';

function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Returns the marker look of a timeline entry, from the event's description alone; it sets nothing. */
export function setBaseLine(descricao: string | null | undefined): MarcadorEvento {
  const texto = normalizar(descricao ?? '');
  if (texto.includes('saiu para entrega')) {
    return 'warning';
  }
  // "Objeto não entregue" mentions delivery too, but is anything but a success.
  if (texto.includes('entregue') && !texto.includes('nao entregue')) {
    return 'success';
  }
  if (texto.includes('postado')) {
    return 'primary';
  }
  return 'info';
}

/** "dd/MM/yyyy" and "HH:mm" as one sortable number, or NaN when either is unreadable. */
function instante(evento: EventoRastreio): number {
  const data = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(evento.data ?? '');
  const hora = /^(\d{2}):(\d{2})/.exec(evento.hora ?? '');
  if (!data || !hora) {
    return NaN;
  }
  return Number(`${data[3]}${data[2]}${data[1]}${hora[1]}${hora[2]}`);
}

/**
 * The events newest first. When any date cannot be read the server's order is kept, since
 * a partial order would put unreadable events in arbitrary places.
 */
export function ordenarEventos(eventos: readonly EventoRastreio[]): EventoRastreio[] {
  const chaves = eventos.map((evento, posicao) => ({ tempo: instante(evento), posicao }));
  if (chaves.some(({ tempo }) => Number.isNaN(tempo))) {
    return [...eventos];
  }
  chaves.sort((a, b) => b.tempo - a.tempo || a.posicao - b.posicao);
  return chaves.map(({ posicao }) => eventos[posicao]);
}
