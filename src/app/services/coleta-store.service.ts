import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SKIP_DECORATION } from '../shell/http/skip-decoration';
import { RestFailure } from '../shell/http/rest-failure';
import { CABECALHO_TOKEN, identificacaoDaSessao } from '../shell/session/identificacao';
import { SessionService } from '../shell/session/session.service';
import { SETTINGS } from '../shell/startup/settings';
import { ehRegistro } from '../shell/http/corpo-json';
import { ColetaDocument, ColetaRow, ColetaViewResult, GravacaoConfirmada } from './models/coleta-document.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

const VIEW = '_design/app/_view/by_cnpj_idCliente';

/**
 * The document changed on the server after it was read. CouchDB says so with 409; a server
 * that runs the database's validation before the revision test refuses the write as
 * "forbidden" instead, since the cancel no longer matches the stored pickup.
 */
export function ehConflito(falha: RestFailure): boolean {
  return falha.status === 409 || (falha.status === 403 && falha.body?.error === 'forbidden');
}

/**
 * The client's pickups in the CouchDB database `coletas`. The requests go to the database
 * with its own account, outside the portal's decoration; since every install holds that
 * account, each also names the signed-in session, which the database's front has the
 * portal confirm before it lets through only that client's pickups.
 */
@Injectable({ providedIn: 'root' })
export class ColetaStore {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionService);

  /** Every pickup whose view key is [cnpjAgencia, idCliente], in the view's order. */
  async buscarColetas(cnpjAgencia: string, idCliente: number): Promise<readonly ColetaRow[]> {
    const key = encodeURIComponent(JSON.stringify([cnpjAgencia, idCliente]));
    const result = await lerResposta<ColetaViewResult>(
      this.http.get(`${this.database()}/${VIEW}?key=${key}&include_docs=true`, this.options()),
    );
    return result.rows ?? [];
  }

  /**
   * Writes the whole document back; CouchDB refuses it when `_rev` is no longer current.
   * Only its confirmation, `ok` for this document, says the write was stored: any other
   * 2xx fails with its status, and the caller reads the list again to see what happened.
   */
  async gravarColeta(doc: ColetaDocument): Promise<void> {
    await lerResposta(
      this.http.put(`${this.database()}/${encodeURIComponent(doc._id)}`, doc, this.options()),
      confirmaGravacaoDe(doc._id),
    );
  }

  private database(): string {
    return `${this.settings.couchdb_url}/coletas`;
  }

  private options() {
    const user = this.session.currentUser();
    return {
      headers: new HttpHeaders({
        Authorization: basicAuthorization(this.settings.couchdb_user, this.settings.couchdb_password),
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(user ? { [CABECALHO_TOKEN]: user.token, ...identificacaoDaSessao(user) } : {}),
      }),
      context: new HttpContext().set(SKIP_DECORATION, true),
      ...COMO_TEXTO,
    };
  }
}

/** CouchDB's answer to a stored write of this document: `{"ok": true, "id": ..., "rev": ...}`. */
function confirmaGravacaoDe(id: string) {
  return (corpo: unknown): corpo is GravacaoConfirmada =>
    ehRegistro(corpo) && corpo['ok'] === true && corpo['id'] === id && typeof corpo['rev'] === 'string';
}

/** RFC 7617 basic credentials, UTF-8 encoded so that any account name survives. */
function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return `Basic ${btoa(binary)}`;
}
