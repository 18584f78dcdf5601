import { MemoryBackend, MemorySealedRecords } from '../../../testing/memory-storage';
import { EncryptedBackend } from './encrypted-backend';
import { PersistedStore } from './persisted-store';

describe('PersistedStore', () => {
  it('reads its own writes at once, before any backend has finished', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = await PersistedStore.open(plain, secure);

    store.set('currentUser', '{"token":"t"}');
    store.set('lembrarMe', 'true');
    expect(store.get('currentUser')).toBe('{"token":"t"}');
    expect(store.get('lembrarMe')).toBe('true');
    store.remove('lembrarMe');
    expect(store.get('lembrarMe')).toBeNull();
    expect(store.get('nunca-gravado')).toBeNull();

    await store.flush();
    expect(secure.values.get('currentUser')).toBe('{"token":"t"}');
    expect(plain.values.has('currentUser')).toBe(false);
    expect(plain.values.has('lembrarMe')).toBe(false);
  });

  it.each(['senha', 'currentUser', 'cliente'])('keeps %s in the secure backend only', async (key) => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = await PersistedStore.open(plain, secure);
    store.set(key, 'segredo');
    store.set('usuario', 'maria');
    await store.flush();
    expect(secure.values.get(key)).toBe('segredo');
    expect([...plain.values.values()]).not.toContain('segredo');
    expect(plain.values.get('usuario')).toBe('maria');
  });

  it('applies writes to the backends in the order they were made', async () => {
    const secure = new MemoryBackend();
    const store = await PersistedStore.open(new MemoryBackend(), secure);
    store.set('cliente', 'a');
    store.remove('cliente');
    store.set('cliente', 'b');
    store.remove('cliente');
    await store.flush();
    expect(secure.values.has('cliente')).toBe(false);
  });

  it('ignores a secure key found in plain storage, which an attacker could have planted', async () => {
    const store = await PersistedStore.open(
      new MemoryBackend({ currentUser: 'forjado', usuario: 'maria' }),
      new MemoryBackend(),
    );
    expect(store.get('currentUser')).toBeNull();
    expect(store.get('usuario')).toBe('maria');
  });

  it('keeps running on its snapshot when a backend write fails', async () => {
    const failing = new MemoryBackend();
    failing.write = () => Promise.reject(new Error('disco cheio'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await PersistedStore.open(failing, new MemoryBackend());
    store.set('usuario', 'maria');
    await store.flush();
    expect(store.get('usuario')).toBe('maria');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(errors.mock.calls)).not.toContain('maria');
    errors.mockRestore();
  });
});

describe('EncryptedBackend', () => {
  it('seals values so the stored bytes do not hold the text, and opens them after a restart', async () => {
    const records = new MemorySealedRecords();
    const backend = new EncryptedBackend(records);
    await backend.write('senha', 'minha-senha-secreta');

    const sealed = records.records.get('senha');
    expect(sealed).toBeDefined();
    const stored = new TextDecoder().decode(sealed?.data);
    expect(stored).not.toContain('minha-senha-secreta');
    expect(records.key?.extractable).toBe(false);

    const reopened = new EncryptedBackend(records);
    expect((await reopened.load()).get('senha')).toBe('minha-senha-secreta');
  });

  it('refuses a sealed value moved under another name, and drops it', async () => {
    const records = new MemorySealedRecords();
    const backend = new EncryptedBackend(records);
    await backend.write('senha', 'segredo');
    const sealed = records.records.get('senha');
    if (!sealed) {
      throw new Error('nothing sealed');
    }
    records.records.set('cliente', sealed);

    const loaded = await new EncryptedBackend(records).load();
    expect(loaded.get('senha')).toBe('segredo');
    expect(loaded.has('cliente')).toBe(false);
    expect(records.records.has('cliente')).toBe(false);
  });

  it('uses a fresh nonce for every write', async () => {
    const records = new MemorySealedRecords();
    const backend = new EncryptedBackend(records);
    await backend.write('senha', 'igual');
    const first = records.records.get('senha');
    await backend.write('senha', 'igual');
    const second = records.records.get('senha');
    expect(Array.from(first?.iv ?? [])).not.toEqual(Array.from(second?.iv ?? []));
  });
});
