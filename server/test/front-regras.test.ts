import { describe, expect, it } from 'vitest';
import { avaliarPedidoCouch, type PedidoCouch } from '../src/front/regras.js';

const VISAO = '/coletas/_design/app/_view/by_cnpj_idCliente';
const CHAVE = encodeURIComponent(JSON.stringify(['11222333000181', 1001]));
const CONSULTA_CANONICA = `key=${CHAVE}&include_docs=true`;

function pedido(method: string, url: string, extra: Partial<PedidoCouch> = {}): PedidoCouch {
  return { method, url, ...extra };
}

describe('database front rules', () => {
  it.each<[string, PedidoCouch, string, string]>([
    ["the app's view query", pedido('GET', `${VISAO}?${CONSULTA_CANONICA}`), VISAO, CONSULTA_CANONICA],
    ['its parameters in the other order', pedido('GET', `${VISAO}?include_docs=true&key=${CHAVE}`), VISAO, CONSULTA_CANONICA],
    ['a key spelled with spaces', pedido('GET', `${VISAO}?key=${encodeURIComponent('[ "11222333000181" , 1001 ]')}&include_docs=true`), VISAO, CONSULTA_CANONICA],
    ['its preflight', pedido('OPTIONS', `${VISAO}?${CONSULTA_CANONICA}`, { metodoPreflight: 'GET' }), VISAO, CONSULTA_CANONICA],
    ["the app's cancel", pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'application/json' }), '/coletas/coleta-demo-01', ''],
    ['a cancel sent with a charset', pedido('PUT', '/coletas/a%20b', { tipoConteudo: 'application/json; charset=utf-8' }), '/coletas/a%20b', ''],
    ["the cancel's preflight", pedido('OPTIONS', '/coletas/coleta-demo-01', { metodoPreflight: 'PUT' }), '/coletas/coleta-demo-01', ''],
  ])('passes %s, in its checked form', (_caso, entrada, caminho, consulta) => {
    expect(avaliarPedidoCouch(entrada)).toEqual({ aceito: true, caminho, consulta });
  });

  it.each<[string, PedidoCouch]>([
    ['a repeated key', pedido('GET', `${VISAO}?key=${CHAVE}&key=${CHAVE}&include_docs=true`)],
    ['include_docs other than true', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=1`)],
    ['a parameter after a semicolon', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=true;limit=1`)],
    ['an empty parameter name', pedido('GET', `${VISAO}?key=${CHAVE}&include_docs=true&=x`)],
    ['a key that is not JSON', pedido('GET', `${VISAO}?key=%5B&include_docs=true`)],
    ['a key with the client id as text', pedido('GET', `${VISAO}?key=${encodeURIComponent('["11222333000181","1001"]')}&include_docs=true`)],
    ['a key of three elements', pedido('GET', `${VISAO}?key=${encodeURIComponent('["11222333000181",1001,1]')}&include_docs=true`)],
    ['a view path with a trailing slash', pedido('GET', `${VISAO}/?${CONSULTA_CANONICA}`)],
    ['a view path with an encoded slash', pedido('GET', `/coletas/_design%2Fapp/_view/by_cnpj_idCliente?${CONSULTA_CANONICA}`)],
    ['a doubled slash', pedido('GET', `/${VISAO}?${CONSULTA_CANONICA}`)],
    ['a preflight for another method', pedido('OPTIONS', `${VISAO}?${CONSULTA_CANONICA}`, { metodoPreflight: 'DELETE' })],
    ['a preflight that names no method', pedido('OPTIONS', '/coletas/coleta-demo-01')],
    ['a lower-case method', pedido('put', '/coletas/coleta-demo-01', { tipoConteudo: 'application/json' })],
    ['a design document written with an encoded slash', pedido('PUT', '/coletas/_design%2Fapp', { tipoConteudo: 'application/json' })],
    ['a design document id spelled with an encoded underscore', pedido('PUT', '/coletas/%5Fdesign%2Fapp', { tipoConteudo: 'application/json' })],
    ['a malformed percent escape', pedido('PUT', '/coletas/%E0%A4%A', { tipoConteudo: 'application/json' })],
    ['an empty document id', pedido('PUT', '/coletas/', { tipoConteudo: 'application/json' })],
    ['a cancel with an empty query', pedido('PUT', '/coletas/coleta-demo-01?', { tipoConteudo: 'application/json' })],
    ['a cancel sent as multipart', pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'multipart/related; boundary=x' })],
    ['a cancel without a content type', pedido('PUT', '/coletas/coleta-demo-01')],
    ['a content type that only starts like JSON', pedido('PUT', '/coletas/coleta-demo-01', { tipoConteudo: 'application/jsonx' })],
  ])('refuses %s', (_caso, entrada) => {
    expect(avaliarPedidoCouch(entrada).aceito).toBe(false);
  });
});
