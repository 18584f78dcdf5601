import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { ConsultaPrecoPrazo } from './models/consulta-preco-prazo.model';
import { PrecoPrazoResposta } from './models/preco-prazo.model';
import { montarQuery } from './preco-prazo-query';

/** Prices and delivery times of one package for a list of carrier services. */
@Injectable({ providedIn: 'root' })
export class PrecoPrazoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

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
    return firstValueFrom(this.http.get<PrecoPrazoResposta>(`${this.settings.vornelo}/secure/cep/precoprazo${query}`));
  }
}
