/*
 * Wraps one preferences cache behind typed getters and setters: texts, flags and lists all go into
 * it as strings. `init` has to finish before anything is read or written, because those methods
 * reach the cache through the private `prefs` getter, which throws until then. Callers get the
 * service from `rootScope` through `to`, and share the key names kept here.
 */
import { rootScope } from '@/platform/container'
import { PreferencesCache, defaultBackend, type KeyValueBackend } from '@/platform/preferences'

/** The phone's preferences store: texts, flags and lists of texts. Reads answer from memory. */
export class StorageService {
  private _prefs: PreferencesCache | null = null

  static get to(): StorageService {
    return rootScope.find(StorageService)
  }

  async init(backend: KeyValueBackend = defaultBackend()): Promise<StorageService> {
    if (this._prefs) throw new Error('StorageService is already open')
    // The field is set only after `open` has resolved, so a failed open leaves the service closed
    // and `init` can be tried again.
    this._prefs = await PreferencesCache.open(backend)
    return this
  }

  private get prefs(): PreferencesCache {
    if (!this._prefs) throw new Error('StorageService is not open')
    return this._prefs
  }

  getString(key: string): string {
    return this.prefs.get(key) ?? ''
  }

  getBool(key: string): boolean {
    // Just the exact text 'true' counts: a missing key or '1' reads as false.
    return this.prefs.get(key) === 'true'
  }

  getList(key: string): string[] {
    const raw = this.prefs.get(key)
    if (!raw) return []
    try {
      const v: unknown = JSON.parse(raw)
      // Drops elements that are not texts: '["a",1,"b"]' gives ['a', 'b'], and '{"a":1}' gives [].
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
    } catch {
      return []
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.set(key, value)
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.set(key, value ? 'true' : 'false')
  }

  setList(key: string, value: string[]): Promise<boolean> {
    return this.prefs.set(key, JSON.stringify(value))
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key)
  }
}

export const StorageKeys = {
  userToken: 'user_token',
  userProfile: 'user_profile',
  cacheDevice: 'cache_device',
  deviceFirstOpen: 'device_first_open',
  devicePermissions: 'device_permissions',
  searchHistory: 'search_history',
} as const

/** "search_history_theme" and the like. */
export function searchHistoryKey(kind: string): string {
  return `${StorageKeys.searchHistory}_${kind}`
}
