import { TestBed } from '@angular/core/testing';
import { AlturasDaLista } from './alturas-da-lista';
import { ALTURA_ESTIMADA_PX } from './janela';

describe('heights of the list items', () => {
  const criar = () => {
    TestBed.configureTestingModule({ providers: [AlturasDaLista] });
    return TestBed.inject(AlturasDaLista);
  };

  it('takes an item never built for the mean of those measured, and for the default before any', () => {
    const alturas = criar();
    expect(alturas.leitor()(7)).toBe(ALTURA_ESTIMADA_PX);
    alturas.registrar([
      [0, 150],
      [1, 170],
      [2, 0],
    ]);
    const alturaDe = alturas.leitor();
    expect([0, 1, 2, 7].map(alturaDe)).toEqual([150, 170, 160, 160]);
  });

  it('drops every height known once a measured item reports a new one: the text size or the width changed', () => {
    const alturas = criar();
    alturas.registrar([
      [0, 96],
      [1, 96],
      [2, 120],
    ]);
    alturas.registrar([
      [1, 190],
      [2, 230],
    ]);
    expect([0, 1, 2].map(alturas.leitor())).toEqual([210, 190, 230]);
  });

  it('starts afresh for a new answer', () => {
    const alturas = criar();
    alturas.registrar([[0, 150]]);
    alturas.limpar();
    expect(alturas.leitor()(0)).toBe(ALTURA_ESTIMADA_PX);
  });
});
