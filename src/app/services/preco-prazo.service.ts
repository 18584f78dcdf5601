import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { PrecoPrazoResposta } from './models/preco-prazo.model';
import { ValorConsulta, montarQuery } from './preco-prazo-query';

/** Prices and delivery times of one package for a list of carrier services. */
@Injectable({ providedIn: 'root' })
export class PrecoPrazoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  getPrecoPrazo(
    nCdEmpresa: string,
    sDsSenha: string,
    nCdServico: string,
    sCepOrigem: string,
    sCepDestino: string,
    nVlPeso: ValorConsulta,
    nCdFormato: number,
    nVlComprimento: ValorConsulta,
    nVlAltura: ValorConsulta,
    nVlLargura: ValorConsulta,
    nVlDiametro: ValorConsulta,
    sCdMaoPropria: string,
    nVlValorDeclarado: ValorConsulta,
    sCdAvisoRecebimento: string,
    sDataPostagem: string,
  ): Promise<PrecoPrazoResposta> {
    const query = montarQuery([
      ['nCdEmpresa', nCdEmpresa],
      ['sDsSenha', sDsSenha],
      ['nCdServico', nCdServico],
      ['sCepOrigem', sCepOrigem],
      ['sCepDestino', sCepDestino],
      ['nVlPeso', nVlPeso],
      ['nCdFormato', nCdFormato],
      ['nVlComprimento', nVlComprimento],
      ['nVlAltura', nVlAltura],
      ['nVlLargura', nVlLargura],
      ['nVlDiametro', nVlDiametro],
      ['sCdMaoPropria', sCdMaoPropria],
      ['nVlValorDeclarado', nVlValorDeclarado],
      ['sCdAvisoRecebimento', sCdAvisoRecebimento],
      ['sDataPostagem', sDataPostagem],
    ]);
    // The query is written out whole so the HTTP client sends it exactly as built.
    return firstValueFrom(this.http.get<PrecoPrazoResposta>(`${this.settings.vornelo}/secure/cep/precoprazo${query}`));
  }
}
