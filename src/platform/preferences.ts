import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

// The phone's key-value store, read whole into memory once so that reads are synchronous.
// Values are kept as text: flags as "true"/"false", lists as JSON arrays of texts.

export interface KeyValueBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Plugin-backed store on phones. */
export const capacitorBackend: KeyValueBackend = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

// The same layout as the plugin's own web store ("CapacitorStorage." + key in localStorage),
// read directly so that start-up in a browser does not wait for the plugin's code to load.
const WEB_PREFIX = 'CapacitorStorage.'

export const webBackend: KeyValueBackend = {
  async keys() {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(WEB_PREFIX)) out.push(k.slice(WEB_PREFIX.length))
    }
    return out
  },
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
}

/** The store for this platform. */
export function defaultBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? capacitorBackend : webBackend
}

/** An in-memory backend for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async keys() {
      return [...data.keys()]
    },
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}

export class PreferencesCache {
  private readonly values = new Map<string, string>()

  private constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<PreferencesCache> {
    const cache = new PreferencesCache(backend)
    for (const key of await backend.keys()) {
      const v = await backend.get(key)
      if (v !== null) cache.values.set(key, v)
    }
    return cache
  }

  get(key: string): string | undefined {
    return this.values.get(key)
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value)
    try {
      await this.backend.set(key, value)
      return true
    } catch {
      return false
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key)
    try {
      await this.backend.remove(key)
      return true
    } catch {
      return false
    }
  }
}
