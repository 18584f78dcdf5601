export interface DesignDocument {
  _id: string;
  _rev?: string;
  language: 'javascript';
  views: Record<string, { map: string; reduce?: string }>;
  validate_doc_update?: string;
}

/**
 * The app queries with the key [cnpjAgencia, idCliente] typed as it holds them: a text and
 * a number. CouchDB compares keys by type, so the client id is emitted as a number even if
 * a document carries it as digits.
 */
const porCnpjIdCliente = `function (doc) {
  if (typeof doc.cnpj_agencia !== 'string') return;
  var idCliente = typeof doc.id_cliente === 'number' ? doc.id_cliente : Number(doc.id_cliente);
  if (doc.id_cliente === '' || doc.id_cliente === null || isNaN(idCliente)) return;
  emit([doc.cnpj_agencia, idCliente], null);
}`;

/**
 * Database admins (the portal) may write anything. Any other account, the app's, may only
 * cancel a waiting pickup: status "AGUARDANDO COLETA" to "CANCELADO", exactly one well-formed
 * history entry appended, the collector's name set, and every other field as it was. Kept in
 * the ES5 that CouchDB's query server runs.
 */
const apenasCancelamento = `function (newDoc, oldDoc, userCtx, secObj) {
  function igual(a, b) {
    if (a === b) return true;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Object.prototype.toString.call(a) !== Object.prototype.toString.call(b)) return false;
    var ka = Object.keys(a), kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (var i = 0; i < ka.length; i++) {
      if (!Object.prototype.hasOwnProperty.call(b, ka[i]) || !igual(a[ka[i]], b[ka[i]])) return false;
    }
    return true;
  }
  function recusar(motivo) {
    throw({ forbidden: motivo });
  }
  var papeis = userCtx.roles || [];
  var admins = (secObj && secObj.admins) || {};
  if (papeis.indexOf('_admin') !== -1) return;
  if ((admins.names || []).indexOf(userCtx.name) !== -1) return;
  for (var p = 0; p < papeis.length; p++) {
    if ((admins.roles || []).indexOf(papeis[p]) !== -1) return;
  }
  if (!userCtx.name) throw({ unauthorized: 'Autenticação necessária.' });

  if (!oldDoc) recusar('O aplicativo não cria documentos.');
  if (newDoc._deleted) recusar('O aplicativo não exclui coletas.');
  if (oldDoc.status !== 'AGUARDANDO COLETA') recusar('Só uma coleta aguardando pode ser cancelada.');
  if (newDoc.status !== 'CANCELADO') recusar('A única alteração permitida é o cancelamento.');

  var antes = Object.prototype.toString.call(oldDoc.historico) === '[object Array]' ? oldDoc.historico : [];
  var depois = newDoc.historico;
  if (Object.prototype.toString.call(depois) !== '[object Array]' || depois.length !== antes.length + 1) {
    recusar('O cancelamento acrescenta exatamente uma entrada ao histórico.');
  }
  for (var h = 0; h < antes.length; h++) {
    if (!igual(antes[h], depois[h])) recusar('O histórico anterior não pode ser alterado.');
  }
  var entrada = depois[antes.length];
  if (typeof entrada !== 'object' || entrada === null || Object.keys(entrada).length !== 3 ||
      typeof entrada.data !== 'number' || typeof entrada.titulo !== 'string' || typeof entrada.descricao !== 'string') {
    recusar('A entrada do histórico tem data, titulo e descricao.');
  }
  if (newDoc.coletador !== undefined && newDoc.coletador !== null && typeof newDoc.coletador !== 'string') {
    recusar('O nome do coletador é um texto.');
  }

  var livres = { _id: true, _rev: true, _revisions: true, status: true, historico: true, coletador: true };
  var campos = Object.keys(oldDoc).concat(Object.keys(newDoc));
  for (var c = 0; c < campos.length; c++) {
    var campo = campos[c];
    if (livres[campo]) continue;
    if (!igual(oldDoc[campo], newDoc[campo])) recusar('O campo ' + campo + ' não pode ser alterado.');
  }
}`;

export const DESIGN_APP: DesignDocument = {
  _id: '_design/app',
  language: 'javascript',
  views: {
    by_cnpj_idCliente: { map: porCnpjIdCliente },
  },
  validate_doc_update: apenasCancelamento,
};
