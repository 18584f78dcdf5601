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

export const DESIGN_APP: DesignDocument = {
  _id: '_design/app',
  language: 'javascript',
  views: {
    by_cnpj_idCliente: { map: porCnpjIdCliente },
  },
};
