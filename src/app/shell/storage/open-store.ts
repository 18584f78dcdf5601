import { EncryptedBackend } from './encrypted-backend';
import { IndexedDbRecords } from './indexed-db-records';
import { LocalStorageBackend } from './local-storage-backend';
import { PersistedStore } from './persisted-store';
import { isNativePlatform } from '../startup/native-platform';

/** Opens the store on the device's own storage; the phone plugins load only on a phone. */
export async function openPersistedStore(): Promise<PersistedStore> {
  if (isNativePlatform()) {
    const { PreferencesBackend, KeychainBackend } = await import('./native-backends');
    return PersistedStore.open(new PreferencesBackend(), new KeychainBackend());
  }
  return PersistedStore.open(new LocalStorageBackend(localStorage), new EncryptedBackend(new IndexedDbRecords()));
}
