export interface DesignDocument {
  _id: string;
  _rev?: string;
  language: 'javascript';
  views: Record<string, { map: string; reduce?: string }>;
  validate_doc_update?: string;
}

/** The history entry the app writes on a cancel; the login of the user follows the prefix. */
const TITULO_CANCELAMENTO = 'Coleta cancelada - Web Cliente';
export const PREFIXO_DESCRICAO_CANCELAMENTO = 'Usuário : ';
/** The portal accepts logins of up to 100 characters. */
const MAIOR_LOGIN = 100;
const MAIOR_NOME_COLETADOR = 200;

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

/** The key the view above gives a document, or none; the front reads a stored pickup's client by it. */
export function chaveNaVisao(doc: Readonly<Record<string, unknown>>): [string, number] | undefined {
  const bruto = doc['id_cliente'];
  if (typeof doc['cnpj_agencia'] !== 'string') return undefined;
  const idCliente = typeof bruto === 'number' ? bruto : Number(bruto);
  if (bruto === '' || bruto === null || Number.isNaN(idCliente)) return undefined;
  return [doc['cnpj_agencia'], idCliente];
}

/**
 * Database admins (the portal) may write anything. Any other account, the app's, may only
 * cancel a waiting pickup the way the app does: status "AGUARDANDO COLETA" to "CANCELADO",
 * the app's own history entry appended, and every other field as it was. The collector's name
 * may only be filled in where the pickup has a collector but no name yet, as the app's name
 * lookup does; a name already stored stays. Kept in the ES5 that CouchDB's query server runs.
 */
const apenasCancelamento = `function (newDoc, oldDoc, userCtx, secObj) {
  var TITULO = ${JSON.stringify(TITULO_CANCELAMENTO)};
  var PREFIXO_DESCRICAO = ${JSON.stringify(PREFIXO_DESCRICAO_CANCELAMENTO)};
  var MAIOR_LOGIN = ${MAIOR_LOGIN};
  var MAIOR_NOME = ${MAIOR_NOME_COLETADOR};
  var MAIOR_INSTANTE = 8640000000000000;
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
  if (typeof entrada !== 'object' || entrada === null || Object.keys(entrada).join() !== 'data,titulo,descricao') {
    recusar('A entrada do histórico tem data, titulo e descricao, nesta ordem.');
  }
  if (typeof entrada.data !== 'number' || entrada.data % 1 !== 0 || entrada.data < 0 || entrada.data > MAIOR_INSTANTE) {
    recusar('A data da entrada do histórico é um instante em milissegundos.');
  }
  if (entrada.titulo !== TITULO) recusar('A entrada do histórico é a do cancelamento pelo aplicativo.');
  if (typeof entrada.descricao !== 'string' || entrada.descricao.indexOf(PREFIXO_DESCRICAO) !== 0 ||
      entrada.descricao.length <= PREFIXO_DESCRICAO.length ||
      entrada.descricao.length > PREFIXO_DESCRICAO.length + MAIOR_LOGIN) {
    recusar('A descrição da entrada do histórico é "' + PREFIXO_DESCRICAO + '" e o login do usuário.');
  }

  function semNome(nome) {
    return nome === undefined || nome === null || nome === '';
  }
  if (newDoc.coletador !== oldDoc.coletador) {
    var preenchido = semNome(oldDoc.coletador) && oldDoc.id_coletador !== undefined && oldDoc.id_coletador !== null &&
      typeof newDoc.coletador === 'string' && newDoc.coletador.length > 0 && newDoc.coletador.length <= MAIOR_NOME;
    if (!preenchido) recusar('O nome do coletador só pode ser preenchido numa coleta com coletador e sem nome.');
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
