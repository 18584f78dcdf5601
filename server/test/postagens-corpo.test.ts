import type { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { Postagem } from '../src/schemas/postagens.js';
import { CorpoPesquisa } from '../src/routes/postagens/corpo-pesquisa.js';
import { ID_CLIENTE } from '../src/seed/clientes.js';
import { diaDe } from '../src/domain/calendario.js';
import { sementePostagens } from '../src/seed/postagens.js';

const POSTAGENS: readonly Postagem[] = sementePostagens(diaDe(new Date()))
  .filter((r) => r.idCliente === ID_CLIENTE.volume)
  .map((r) => r.postagem);

async function ler(stream: Readable): Promise<Buffer[]> {
  const partes: Buffer[] = [];
  for await (const parte of stream) partes.push(parte as Buffer);
  return partes;
}

function contado(): { serializar: (p: Postagem) => string; vezes: () => number } {
  let vezes = 0;
  return {
    serializar: (p) => {
      vezes += 1;
      return JSON.stringify(p);
    },
    vezes: () => vezes,
  };
}

describe('the streamed search answer', () => {
  it.each([
    ['thousands of postings', POSTAGENS, 1234.5],
    ['one posting', POSTAGENS.slice(0, 1), 10],
    ['no posting', [], 0],
  ])('reads as the whole answer for %s', async (_caso, postagens, vlrTotal) => {
    const partes = await ler(new CorpoPesquisa().stream(postagens, vlrTotal, JSON.stringify));
    expect(JSON.parse(Buffer.concat(partes).toString('utf8'))).toEqual({
      data: { pesquisaDto: { listaPostagens: postagens.length > 0 ? postagens : null, vlrTotal } },
    });
  });

  it('comes in parts of some tens of kilobytes, and other work runs while it is sent', async () => {
    let voltas = 0;
    let enviando = true;
    const girar = () => {
      voltas += 1;
      if (enviando) setImmediate(girar);
    };
    setImmediate(girar);
    const voltasPorParte: number[] = [];
    const partes: Buffer[] = [];
    for await (const parte of new CorpoPesquisa().stream(POSTAGENS, 0, JSON.stringify)) {
      partes.push(parte as Buffer);
      voltasPorParte.push(voltas);
    }
    enviando = false;

    expect(POSTAGENS.length).toBe(5000);
    expect(partes.length).toBeGreaterThan(20);
    expect(Math.max(...partes.map((p) => p.length))).toBeLessThan(80 * 1024);
    expect(voltasPorParte.at(-1)).toBeGreaterThan(voltasPorParte[0]! + partes.length / 2);
  });

  it('serialises each wire record once, and a replaced record anew', async () => {
    const corpo = new CorpoPesquisa();
    const { serializar, vezes } = contado();
    const lista = POSTAGENS.slice(0, 300);
    await ler(corpo.stream(lista, 0, serializar));
    await ler(corpo.stream(lista, 0, serializar));
    expect(vezes()).toBe(300);

    const trocada = { ...lista[7]!, grupoStatus: 'BLOQUEADO' };
    const partes = await ler(corpo.stream([...lista.slice(0, 7), trocada, ...lista.slice(8)], 0, serializar));
    expect(vezes()).toBe(301);
    const { listaPostagens } = JSON.parse(Buffer.concat(partes).toString('utf8')).data.pesquisaDto as {
      listaPostagens: Postagem[];
    };
    expect(listaPostagens[7]?.grupoStatus).toBe('BLOQUEADO');
  });
});
