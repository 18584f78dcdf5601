import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DeviceLikeBackend, MemoryBackend, memoryStore } from '../../testing/memory-storage';
import { SimpleAlertService } from './feedback/simple-alert.service';
import { SignOutService } from './sign-out.service';
import { PersistedStore } from './storage/persisted-store';

describe('SignOutService', () => {
  const KEPT = {
    lembrarMe: 'true',
    codigoAgencia: '248',
    usuario: 'maria',
    senha: 'inicial123',
    precoPrazoFiltro: '{"servico":"4014"}',
    ultimaConsultaPrecoPrazoFiltro: 'true',
  };
  let store: PersistedStore;
  let confirmed: boolean;
  const navigate = vi.fn(() => Promise.resolve(true));

  beforeEach(async () => {
    navigate.mockClear();
    store = await memoryStore({ ...KEPT, currentUser: '{}', cliente: '{}' });
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistedStore, useValue: store },
        { provide: Router, useValue: { navigate } },
        { provide: SimpleAlertService, useValue: { confirm: async () => confirmed } },
      ],
    });
  });

  it('removes the signed-in records only, then shows the login screen', async () => {
    await TestBed.inject(SignOutService).signOut();
    expect(store.get('currentUser')).toBeNull();
    expect(store.get('cliente')).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) {
      expect(store.get(key)).toBe(value);
    }
    expect(navigate).toHaveBeenCalledWith(['/']);
  });

  it('shows the login screen only once the device no longer holds the session', async () => {
    const secure = new DeviceLikeBackend({ currentUser: '{}', cliente: '{}' });
    store = await PersistedStore.open(new MemoryBackend(), secure);
    TestBed.overrideProvider(PersistedStore, { useValue: store });
    const heldAtNavigation: string[][] = [];
    navigate.mockImplementationOnce(async () => {
      heldAtNavigation.push([...secure.values.keys()]);
      return true;
    });
    await TestBed.inject(SignOutService).signOut();
    expect(heldAtNavigation).toEqual([[]]);
  });

  it.each([
    [true, null],
    [false, '{}'],
  ])('signs out after the confirm only when it is accepted (%s)', async (answer, remaining) => {
    confirmed = answer;
    await TestBed.inject(SignOutService).confirmAndSignOut();
    expect(store.get('currentUser')).toBe(remaining);
  });
});
