import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { toRestFailure } from '../shell/http/rest-failure';
import { SKIP_DECORATION } from '../shell/http/skip-decoration';
import { CABECALHO_TOKEN, identificacaoDaSessao } from '../shell/session/identificacao';
import { SessionService } from '../shell/session/session.service';
import { SETTINGS } from '../shell/startup/settings';
import { isRegistro } from './corpo-json';
import { ColetaDocument, ColetaRow, ColetaViewResult } from './models/coleta-document.model';

const VIEW = '_design/app/_view/by_cnpj_idCliente';

/** How a refused or unreachable database request reaches the caller. */
export class ColetaStoreError extends Error {
  constructor(
    /** HTTP status; 0 when no answer arrived. */
    readonly status: number,
    /** CouchDB's error name from the answer, such as "conflict" or "forbidden". */
    readonly erro?: string,
  ) {
    super(`Banco de coletas: falha HTTP ${status}`);
    this.name = 'ColetaStoreError';
  }

  /**
   * The document changed on the server after it was read. CouchDB says so with 409; a server
   * that runs the database's validation before the revision test refuses the write as
   * "forbidden" instead, since the cancel no longer matches the stored pickup.
   */
  get conflito(): boolean {
    return this.status === 409 || (this.status === 403 && this.erro === 'forbidden');
  }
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
    const result = await this.send(
      this.http.get<ColetaViewResult>(`${this.database()}/${VIEW}?key=${key}&include_docs=true`, this.options()),
    );
    return result.rows ?? [];
  }

  /**
   * Writes the whole document back; CouchDB refuses it when `_rev` is no longer current.
   * Only its confirmation, `ok` for this document, says the write was stored: any other
   * 2xx fails with its status, and the caller reads the list again to see what happened.
   */
  async gravarColeta(doc: ColetaDocument): Promise<void> {
    const resposta = await this.send(
      this.http.put<unknown>(`${this.database()}/${encodeURIComponent(doc._id)}`, doc, { ...this.options(), observe: 'response' }),
    );
    if (!ehGravacaoConfirmada(resposta.body, doc._id)) {
      throw new ColetaStoreError(resposta.status);
    }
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
    };
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      // CouchDB names what went wrong in the body's `error` member.
      const { status, error: body } = toRestFailure(error);
      throw new ColetaStoreError(status, typeof body?.error === 'string' ? body.error : undefined);
    }
  }
}

/** CouchDB's answer to a stored write: `{"ok": true, "id": ..., "rev": ...}`. */
function ehGravacaoConfirmada(corpo: unknown, id: string): boolean {
  return isRegistro(corpo) && corpo['ok'] === true && corpo['id'] === id && typeof corpo['rev'] === 'string';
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
