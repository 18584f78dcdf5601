import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { semAusentes } from './corpo-json';
import { FiltroPesquisaPostagem, ImagemResposta, PesquisaPostagensResposta } from './models/postagem.model';
import { RastreamentoPedido, RastreamentoResposta } from './models/rastreamento.model';

/** The postings search, the photo of a posting and its tracking. */
@Injectable({ providedIn: 'root' })
export class PostagensService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  pesquisar(filtro: FiltroPesquisaPostagem): Promise<PesquisaPostagensResposta> {
    return firstValueFrom(
      this.http.put<PesquisaPostagensResposta>(`${this.settings.vornelo}/secure/pesquisa-postagens/analitico`, semAusentes(filtro)),
    );
  }

  /** The picture reference of the object's photo, or null when there is none. */
  async consultaImagemPorSro(numObjeto: string): Promise<string | null> {
    // Object numbers are letters and digits, which encoding leaves as they are; anything
    // else must not be able to reach another path.
    const url = `${this.settings.vornelo}/secure/pesquisa-postagens/imagem-dropbox/${encodeURIComponent(numObjeto)}`;
    const resposta = await firstValueFrom(this.http.get<ImagemResposta>(url));
    return resposta?.data?.imagemDropbox ?? null;
  }

  rastreamentoObjetos(pedido: RastreamentoPedido): Promise<RastreamentoResposta> {
    return firstValueFrom(this.http.post<RastreamentoResposta>(`${this.settings.vornelo}/secure/rastreamento-objeto`, pedido));
  }
}
