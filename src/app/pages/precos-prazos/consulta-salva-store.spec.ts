import { TestBed } from '@angular/core/testing';
import { umFiltroSalvo } from '../../../testing/fixtures/preco-prazo-filtro';
import { memoryStore, provideDevice } from '../../../testing/memory-storage';
import { ConsultaSalvaStore } from './consulta-salva-store';

const FILTRO = umFiltroSalvo();

async function abrir(guardado: Record<string, string>) {
  const store = await memoryStore(guardado);
  TestBed.configureTestingModule({ providers: [provideDevice(store)] });
  return { store, consultaSalva: TestBed.inject(ConsultaSalvaStore) };
}

describe('saved price query', () => {
  it.each([
    ['no saved query', {}],
    [
      'a query whose flag is "false"',
      { ultimaConsultaPrecoPrazoFiltro: 'false', precoPrazoFiltro: JSON.stringify(FILTRO) },
    ],
    [
      'a flag other than exactly "true"',
      { ultimaConsultaPrecoPrazoFiltro: 'TRUE', precoPrazoFiltro: JSON.stringify(FILTRO) },
    ],
    ['the flag without a query', { ultimaConsultaPrecoPrazoFiltro: 'true' }],
    ['a query that is not JSON', { ultimaConsultaPrecoPrazoFiltro: 'true', precoPrazoFiltro: '{' }],
    ['a query that is not a record', { ultimaConsultaPrecoPrazoFiltro: 'true', precoPrazoFiltro: '[1,2]' }],
    ['a query that is null', { ultimaConsultaPrecoPrazoFiltro: 'true', precoPrazoFiltro: 'null' }],
  ])('gives a fresh form for %s', async (_caso, guardado) => {
    const { consultaSalva } = await abrir(guardado);
    expect(consultaSalva.ler()).toBeNull();
  });

  it('reads back what it keeps, under the two keys', async () => {
    const { store, consultaSalva } = await abrir({});
    consultaSalva.guardar(FILTRO);
    expect(store.get('ultimaConsultaPrecoPrazoFiltro')).toBe('true');
    expect(JSON.parse(store.get('precoPrazoFiltro') ?? '')).toEqual(FILTRO);
    expect(consultaSalva.ler()).toEqual(FILTRO);
  });

  it('reads saved numbers as texts', async () => {
    const { consultaSalva } = await abrir({
      ultimaConsultaPrecoPrazoFiltro: 'true',
      precoPrazoFiltro: JSON.stringify({ ...FILTRO, altura: 4, valorDeclarado: 0 }),
    });
    expect(consultaSalva.ler()).toMatchObject({ altura: '4', valorDeclarado: '0' });
  });

  it('forgets the query and flags that there is none', async () => {
    const { store, consultaSalva } = await abrir({
      ultimaConsultaPrecoPrazoFiltro: 'true',
      precoPrazoFiltro: JSON.stringify(FILTRO),
    });
    consultaSalva.esquecer();
    expect(store.get('ultimaConsultaPrecoPrazoFiltro')).toBe('false');
    expect(store.get('precoPrazoFiltro')).toBeNull();
    expect(consultaSalva.ler()).toBeNull();
  });
});
