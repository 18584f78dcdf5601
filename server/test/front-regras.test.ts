/*
 * Checks, by direct calls and without any server, the two decisions the database front takes about
 * a request. avaliarPedidoCouch judges the method, the address and a few headers, and hands back
 * the path and query in one fixed spelling, plus the decoded document id for a PUT.
 * avaliarCorpoDaColeta then takes such an accepted result with the raw body bytes and answers
 * undefined when the body may go on. The accepted forms here are one view query, the PUT of a
 * single document and the preflight of each; the refused cases mostly change one detail of them.
 */
import { describe, expect, it } from 'vitest';
import { avaliarCorpoDaColeta, avaliarPedidoCouch, type PedidoAceito, type PedidoCouch } from '../src/front/regras.js';

const VISAO = '/coletas/_design/app/_view/by_cnpj_idCliente';
/**
 * JSON.stringify puts no spaces in the array, so the encoded key is
 * %5B%2211222333000181%22%2C1001%5D. The agency is text and the client id a number, and the
 * refused cases show that "1001" in quotes does not count as the same key.
 */
const CHAVE = encodeURIComponent(JSON.stringify(['11222333000181', 1001]));
/**
 * Key first, include_docs second, is the spelling that must come out whatever order or spacing
 * came in, so the accepted view cases all expect this one string.
 */
const CONSULTA_CANONICA = `key=${CHAVE}&include_docs=true`;

/**
 * Fields not given in extra are left off the object altogether, which is how a case stands for a
 * request without a content type or without a preflight method.
 */
function pedido(method: string, url: string, extra: Partial<PedidoCouch> = {}): PedidoCouch {
  return { method, url, ...extra };
}

describe('database front rules', () => {
  // Columns are the case name, the request, the expected path, the expected query and, for a PUT
  // only, the document id. The path stays encoded while the id is decoded: /coletas/a%20b comes
  // back unchanged beside the id "a b".
  it.each<[string, PedidoCouch, string, string, string?]>([
    ["the app's view query", pedido('GET', `${VISAO}?${CONSULTA_CANONICA}`), VISAO, CONSULTA_CANONICA],
    [
      'its parameters in the other order',
      pedido('GET', `${VISAO}?include_docs=true&key=${CHAVE}`),
      VISAO,
      CONSULTA_CANONICA,
    ],
    [
      'a key spelled with spaces',
      pedido('GET', `${VISAO}?key=${encodeURIComponent('[ "11222333000181" , 1001 ]')}&include_docs=true`),
      VISAO,
      CONSULTA_CANONICA,
    ],
    [
      'its preflight',
      pedido('OPTIONS', `${VISAO}?${CONSULTA_CANONICA}`, { metodoPreflight: 'GET' }),
      VISAO,
      CONSULTA_CANONICA,
    ],
    [
      "the app's cancel",
      pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'application/json' }),
      '/coletas/coleta-demo-01',
      '',
      'coleta-demo-01',
    ],
    [
      'a cancel sent with a charset',
      pedido('PUT', '/coletas/a%20b', { tipoConteudo: 'application/json; charset=utf-8' }),
      '/coletas/a%20b',
      '',
      'a b',
    ],
    [
      'an id with dots that is not a path step',
      pedido('PUT', '/coletas/...', { tipoConteudo: 'application/json' }),
      '/coletas/...',
      '',
      '...',
    ],
    [
      "the cancel's preflight",
      pedido('OPTIONS', '/coletas/coleta-demo-01', { metodoPreflight: 'PUT' }),
      '/coletas/coleta-demo-01',
      '',
    ],
  ])('passes %s, in its checked form', (_caso, entrada, caminho, consulta, documento) => {
    // toEqual compares the whole result, so a documento with a value on a view query or a
    // preflight would fail. The spread adds the field to the expectation only where the row names
    // one.
    expect(avaliarPedidoCouch(entrada)).toEqual({
      aceito: true,
      caminho,
      consulta,
      ...(documento ? { documento } : {}),
    });
  });

  // Some rows rest on small spellings: %5B decodes to a lone "[", which does not parse as JSON,
  // and putting a slash before VISAO makes the path start with two. A bare "?" is enough to refuse
  // a PUT, even with nothing after it.
  it.each<[string, PedidoCouch]>([
    ['a repeated key', pedido('GET', `${VISAO}?key=${CHAVE}&key=${CHAVE}&include_docs=true`)],
    ['include_docs other than true', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=1`)],
    ['a parameter after a semicolon', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=true;limit=1`)],
    ['an empty parameter name', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=true&=x`)],
    ['a key that is not JSON', pedido('GET', `${VISAO}?key=%5B&include_docs=true`)],
    [
      'a key with the client id as text',
      pedido('GET', `${VISAO}?key=${encodeURIComponent('["11222333000181","1001"]')}&include_docs=true`),
    ],
    [
      'a key of three elements',
      pedido('GET', `${VISAO}?key=${encodeURIComponent('["11222333000181",1001,1]')}&include_docs=true`),
    ],
    ['a view path with a trailing slash', pedido('GET', `${VISAO}/?${CONSULTA_CANONICA}`)],
    [
      'a view path with an encoded slash',
      pedido('GET', `/coletas/_design%2Fapp/_view/by_cnpj_idCliente?${CONSULTA_CANONICA}`),
    ],
    ['a doubled slash', pedido('GET', `/${VISAO}?${CONSULTA_CANONICA}`)],
    [
      'a preflight for another method',
      pedido('OPTIONS', `${VISAO}?${CONSULTA_CANONICA}`, { metodoPreflight: 'DELETE' }),
    ],
    ['a preflight that names no method', pedido('OPTIONS', '/coletas/coleta-demo-01')],
    ['a lower-case method', pedido('put', '/coletas/coleta-demo-01', { tipoConteudo: 'application/json' })],
    [
      'a design document written with an encoded slash',
      pedido('PUT', '/coletas/_design%2Fapp', { tipoConteudo: 'application/json' }),
    ],
    [
      'a design document id spelled with an encoded underscore',
      pedido('PUT', '/coletas/%5Fdesign%2Fapp', { tipoConteudo: 'application/json' }),
    ],
    ['a malformed percent escape', pedido('PUT', '/coletas/%E0%A4%A', { tipoConteudo: 'application/json' })],
    ['an empty document id', pedido('PUT', '/coletas/', { tipoConteudo: 'application/json' })],
    ['a cancel with an empty query', pedido('PUT', '/coletas/coleta-demo-01?', { tipoConteudo: 'application/json' })],
    [
      'a cancel sent as multipart',
      pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'multipart/related; boundary=x' }),
    ],
    ['a cancel without a content type', pedido('PUT', '/coletas/coleta-demo-01')],
    [
      'a content type that only starts like JSON',
      pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'application/jsonx' }),
    ],
  ])('refuses %s', (_caso, entrada) => {
    // Only the verdict is compared, so these rows do not fix which reason a refusal carries.
    expect(avaliarPedidoCouch(entrada).aceito).toBe(false);
  });

  describe('the body of a cancel', () => {
    // Has the shape avaliarPedidoCouch gives for a PUT: the path keeps the UTF-8 escapes %C3%A9
    // while documento holds the decoded "céu", the value a body's _id is compared with.
    const escrita: PedidoAceito = { aceito: true, caminho: '/coletas/c%C3%A9u', consulta: '', documento: 'céu' };
    const texto = (corpo: string): Uint8Array => new TextEncoder().encode(corpo);

    it.each([
      ['names its own id', '{"_id":"céu","_rev":"1-a","status":"CANCELADO"}'],
      ['names the id with an escape', '{"_id":"c\\u00e9u"}'],
      ['names no id, so the address names it', '{"status":"CANCELADO"}'],
      ['repeats a name only in another object', '{"a":{"x":1},"b":{"x":1},"c":[{"x":1},{"x":2}]}'],
      ['holds names that look like JSON inside its texts', '{"a":"\\"b\\":1,\\"b\\":2","b":"{\\"a\\":1}"}'],
    ])('passes when it %s', (_caso, corpo) => {
      expect(avaliarCorpoDaColeta(escrita, texto(corpo))).toBeUndefined();
    });

    it.each<[string, Uint8Array]>([
      ['another id', texto('{"_id":"outra","status":"CANCELADO"}')],
      ['a local document', texto('{"_id":"_local/mrviews","_rev":"0-1","views":"x"}')],
      ['a design document', texto('{"_id":"_design/app","views":{}}')],
      ['an id that is not text', texto('{"_id":["céu"]}')],
      ['an empty id', texto('{"_id":""}')],
      ['the id given twice, the last one foreign', texto('{"_id":"céu","_id":"_local/x"}')],
      ['another name given twice, deep inside', texto('{"historico":[{"titulo":"a","titulo":"b"}]}')],
      ['a name given twice in two spellings', texto('{"status":"CANCELADO","st\\u0061tus":"COLETADO"}')],
      ['an array of documents', texto('[{"_id":"céu"}]')],
      ['a text', texto('"céu"')],
      ['a number', texto('1')],
      ['null', texto('null')],
      ['nothing', texto('')],
      ['two objects in a row', texto('{"_id":"céu"}{"_id":"_local/x"}')],
      ['cut-off JSON', texto('{"_id":"céu"')],
      ['a byte-order mark before the object', texto('\uFEFF{"_id":"céu"}')],
      ['bytes that are not UTF-8', Uint8Array.from([...texto('{"contato":"'), 0xc0, 0xaf, ...texto('"}')])],
    ])('refuses %s', (_caso, corpo) => {
      expect(avaliarCorpoDaColeta(escrita, corpo)).toMatchObject({ aceito: false });
    });
  });
});
