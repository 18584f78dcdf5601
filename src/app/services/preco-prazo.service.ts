import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../shell/startup/settings';
import { ehRegistro } from '../shell/http/corpo-json';
import { ConsultaPrecoPrazo } from './models/consulta-preco-prazo.model';
import { PrecoPrazoResposta, PrecoPrazoResultado } from './models/preco-prazo.model';
import { montarQuery } from './preco-prazo-query';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/** Prices and delivery times of one package for a list of carrier services. */
@Injectable({ providedIn: 'root' })
export class PrecoPrazoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /**
   * Resolves only with an answer in the carrier's shape. Any other 2xx (no body, another
   * record, entries without their service code) prices nothing, so it fails as a refused
   * query would, with its status and no body.
   */
  getPrecoPrazo(consulta: ConsultaPrecoPrazo): Promise<PrecoPrazoResposta> {
    // The portal reads the keys in this order.
    const query = montarQuery([
      ['nCdEmpresa', consulta.nCdEmpresa],
      ['sDsSenha', consulta.sDsSenha],
      ['nCdServico', consulta.nCdServico],
      ['sCepOrigem', consulta.sCepOrigem],
      ['sCepDestino', consulta.sCepDestino],
      ['nVlPeso', consulta.nVlPeso],
      ['nCdFormato', consulta.nCdFormato],
      ['nVlComprimento', consulta.nVlComprimento],
      ['nVlAltura', consulta.nVlAltura],
      ['nVlLargura', consulta.nVlLargura],
      ['nVlDiametro', consulta.nVlDiametro],
      ['sCdMaoPropria', consulta.sCdMaoPropria],
      ['nVlValorDeclarado', consulta.nVlValorDeclarado],
      ['sCdAvisoRecebimento', consulta.sCdAvisoRecebimento],
      ['sDataPostagem', consulta.sDataPostagem],
    ]);
    // The query is written out whole so the HTTP client sends it exactly as built.
    return lerResposta(
      this.http.get(`${this.settings.vornelo}/secure/cep/precoprazo${query}`, COMO_TEXTO),
      ehRespostaPrecoPrazo,
    );
  }
}

/** An entry names its service; its other values are shown as they come, absent ones empty. */
function ehResultado(valor: unknown): valor is PrecoPrazoResultado {
  return (
    ehRegistro(valor) &&
    (typeof valor['Codigo'] === 'number' || (typeof valor['Codigo'] === 'string' && valor['Codigo'] !== ''))
  );
}

/** A list of entries (none when no service was asked for), or the bare entry of a lone service. */
function ehRespostaPrecoPrazo(corpo: unknown): corpo is PrecoPrazoResposta {
  if (!ehRegistro(corpo) || !ehRegistro(corpo['Servicos'])) {
    return false;
  }
  const recebidos = corpo['Servicos']['cServico'];
  return Array.isArray(recebidos) ? recebidos.every(ehResultado) : ehResultado(recebidos);
}
