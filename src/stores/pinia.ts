import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { currentPlatform } from '@/platform'

/**
 * Pinia with persistence through the platform storage. Values are stored structured (identity
 * serializer), so a persisted store reads back with its types; the store id is the storage key.
 */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  // The storage of the platform this pinia was made for: a late write never lands elsewhere.
  const storage = currentPlatform().storage
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key: string) => (storage.read(key) ?? null) as string | null,
        setItem: (key: string, value: string) => storage.write(key, value),
      },
      serializer: {
        serialize: (value) => value as unknown as string,
        deserialize: (value) => value as unknown as Record<string, unknown>,
      },
    }),
  )
  return pinia
}
