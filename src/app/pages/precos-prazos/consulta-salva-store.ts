import { Injectable, inject } from '@angular/core';
import { PrecoPrazoFiltro } from '../../services/models/preco-prazo-filtro.model';
import { SavedChoices } from '../../shell/choices/saved-choices.service';

const FILTRO = 'precoPrazoFiltro';
/** "true" while a saved query exists, "false" after a query that was not to be kept. */
const HA_FILTRO = 'ultimaConsultaPrecoPrazoFiltro';

/**
 * The last price query the user asked to keep. It belongs to the phone, not to whoever is
 * signed in: it survives signing out and restarting the app.
 */
@Injectable({ providedIn: 'root' })
export class ConsultaSalvaStore {
  private readonly store = inject(SavedChoices);

  /** The saved query, or null when none is flagged or it can no longer be read. */
  ler(): PrecoPrazoFiltro | null {
    return this.store.get(HA_FILTRO) === 'true' ? lerFiltro(this.store.get(FILTRO)) : null;
  }

  guardar(filtro: PrecoPrazoFiltro): void {
    this.store.set(FILTRO, JSON.stringify(filtro));
    this.store.set(HA_FILTRO, 'true');
  }

  esquecer(): void {
    this.store.set(HA_FILTRO, 'false');
    this.store.remove(FILTRO);
  }
}

/** The saved query, when it can still be read; an unreadable one gives a fresh form. */
function lerFiltro(json: string | null): PrecoPrazoFiltro | null {
  if (json === null) {
    return null;
  }
  let lido: unknown;
  try {
    lido = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof lido !== 'object' || lido === null || Array.isArray(lido)) {
    return null;
  }
  const registro = lido as Record<string, unknown>;
  const campo = (nome: string) => {
    const valor = registro[nome];
    return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
  };
  return {
    servico: campo('servico'),
    avisoRecebimento: registro['avisoRecebimento'] === true,
    maoPropria: registro['maoPropria'] === true,
    valorDeclarado: campo('valorDeclarado'),
    cepDestino: campo('cepDestino'),
    peso: campo('peso'),
    altura: campo('altura'),
    largura: campo('largura'),
    comprimento: campo('comprimento'),
    formato: campo('formato'),
    diametro: campo('diametro'),
  };
}
