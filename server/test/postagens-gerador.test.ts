import { describe, expect, it } from 'vitest';
import type { PostagemRegistro } from '../src/models/postagem.js';
import { ID_CLIENTE } from '../src/seed/clientes.js';
import { chaveDia, type Dia, somarDias } from '../src/domain/calendario.js';
import { digitoS10 } from '../src/seed/postagens-s10.js';
import { DEMO_NO_PERIODO_PADRAO, sementePostagens, VOLUME_EM_30_DIAS } from '../src/seed/postagens.js';

const HOJE: Dia = { ano: 2026, mes: 3, dia: 1 };
const registros = sementePostagens(HOJE);
const doCliente = (idCliente: number) => registros.filter((r) => r.idCliente === idCliente);
const desde = (dias: number) => chaveDia(somarDias(HOJE, -dias));

describe('S10 check digit', () => {
  it.each([
    ['47312482', 9],
    ['12345678', 5],
    ['02000000', 0],
    ['00000000', 5],
    ['10000000', 3],
  ])('%s gives %i', (serial, digito) => {
    expect(digitoS10(serial)).toBe(digito);
  });
});

describe('postings generator', () => {
  it('gives the same postings for the same day', () => {
    expect(sementePostagens(HOJE)).toEqual(registros);
  });

  it('gives the demo client its postings in the default period, on both days, and the volume client 5,000 in 30 days', () => {
    const demo = doCliente(ID_CLIENTE.demo);
    expect(demo.filter((r) => r.dia === desde(1))).toHaveLength(DEMO_NO_PERIODO_PADRAO.ontem);
    expect(demo.filter((r) => r.dia === desde(0))).toHaveLength(DEMO_NO_PERIODO_PADRAO.hoje);
    expect(DEMO_NO_PERIODO_PADRAO.ontem + DEMO_NO_PERIODO_PADRAO.hoje).toBe(120);
    expect(Math.min(...demo.map((r) => r.dia))).toBe(desde(89));

    const volume = doCliente(ID_CLIENTE.volume);
    expect(volume).toHaveLength(VOLUME_EM_30_DIAS.total);
    expect(volume.every((r) => r.dia >= desde(29) && r.dia <= desde(0))).toBe(true);
  });

  it('numbers registered objects in the S10 form, a few otherwise, never twice within a client', () => {
    for (const idCliente of Object.values(ID_CLIENTE)) {
      const numeros = doCliente(idCliente).map((r) => r.postagem.movimentacao.numObjeto);
      expect(new Set(numeros).size).toBe(numeros.length);
    }
    const registrados = registros.filter((r) => r.postagem.movimentacao.numObjeto.length === 13);
    for (const { postagem } of registrados) {
      const numero = postagem.movimentacao.numObjeto;
      expect(numero).toMatch(/^[A-Z]{2}\d{9}BR$/);
      expect(Number(numero[10])).toBe(digitoS10(numero.slice(2, 10)));
    }
    const outros = registros.length - registrados.length;
    expect(outros).toBeGreaterThan(0);
    expect(outros).toBeLessThan(registros.length * 0.05);
  });

  it('keeps status, tracking, photo and block flags consistent', () => {
    const newest = (r: PostagemRegistro) => r.eventos[0]?.descricao ?? '';
    for (const r of registros) {
      const mov = r.postagem.movimentacao;
      expect(mov.possuiImagem).toBe(r.foto !== null);
      expect(mov.bloqueado).toBe(r.grupo === 'BLOQUEADO');
      if (mov.bloqueado) expect(mov.plp).not.toBe(0);
      if (r.grupo === 'ENTREGUE') expect(newest(r)).toBe('Objeto entregue ao destinatário');
      if (r.grupo === 'POSTADO' && r.eventos.length > 0) expect(r.eventos).toHaveLength(1);
      if (r.eventos.length > 0) expect(r.postagem.dtSituacao).toBe(r.eventos[0]?.data);
      if (mov.contratoEct === '') expect(mov.plp).toBe(0);
    }
    const grupos = new Set(registros.map((r) => r.grupo));
    expect([...grupos].sort()).toEqual([
      'AGUARDA_RETIRADA',
      'BLOQUEADO',
      'DEVOLVIDO',
      'ENCAMINHADO',
      'ENTREGUE',
      'EXTRAVIADO',
      'NAO_ENTREGUE',
      'POSTADO',
    ]);
    expect(registros.some((r) => r.postagem.atrasado)).toBe(true);
  });

  it('prices every posting above its additional-service fees, so the ticket has a service line', () => {
    const taxas: Record<string, number> = { AR: 5.75, MP: 6.8, PR: 3.2, RG: 5.75, RM: 2.9 };
    for (const { postagem } of registros) {
      const mov = postagem.movimentacao;
      const codigos: string[] = mov.siglaServAdicionais.match(/../g) ?? [];
      const fixas = codigos.reduce((soma, codigo) => soma + (taxas[codigo] ?? 0), 0);
      expect(mov.valorServico).toBeGreaterThan(fixas);
      expect(mov.valorDeclarado > 0).toBe(codigos.includes('VD'));
      expect(mov.valorServicoFormatado).toBe(
        mov.valorServico.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      );
    }
  });

  it('offers only counter sales to a client without contract', () => {
    const semContrato = doCliente(ID_CLIENTE.semContrato);
    expect(semContrato.length).toBeGreaterThan(0);
    expect(
      semContrato.every((r) => r.postagem.movimentacao.contratoEct === '' && r.postagem.movimentacao.plp === 0),
    ).toBe(true);
  });
});
