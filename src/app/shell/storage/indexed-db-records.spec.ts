import { IDBFactory } from 'fake-indexeddb';
import { EncryptedBackend } from './encrypted-backend';
import { IndexedDbRecords } from './indexed-db-records';

describe('IndexedDbRecords behind the encrypted backend', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
  });

  /** A start of the app: a new backend on the same browser storage. */
  const start = () => new EncryptedBackend(new IndexedDbRecords(factory, localStorage));

  it('answers a first visit from plain storage alone, making neither database nor key', async () => {
    const open = vi.spyOn(factory, 'open');
    expect(await start().load()).toEqual(new Map());
    expect(await new IndexedDbRecords(factory, localStorage).getKey()).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('reads at the next start what was sealed, and deletes what a start removed', async () => {
    const first = start();
    await first.write('senha', 'minha-senha');
    await first.write('cliente', '{"id":1}');
    await first.delete('cliente');
    expect(await start().load()).toEqual(new Map([['senha', 'minha-senha']]));
  });

  it('never brings back values sealed before the mark was lost: the next write makes a new key', async () => {
    await start().write('senha', 'antiga');
    localStorage.clear();

    const semMarca = start();
    expect(await semMarca.load()).toEqual(new Map());
    await semMarca.write('currentUser', '{"token":"t"}');

    expect(await start().load()).toEqual(new Map([['currentUser', '{"token":"t"}']]));
  });
});
