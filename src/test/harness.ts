import { request as httpRequest } from 'node:http'
import { afterAll } from 'vitest'
import { startServer } from '../../dev-service/server'
import { reactive } from 'vue'
import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { memoryBackend } from '@/platform/preferences'
import { Nav } from '@/platform/navigator'
import { Loading, loadingState } from '@/platform/loading'
import { StorageService } from '@/common/services/storage_service'
import { ConfigStore } from '@/common/store/config_store'
import { UserStore } from '@/common/store/user_store'
import { DeviceStore } from '@/common/store/device_store'
import { HttpUtil } from '@/common/utils/http_util'

// Each test file gets a stand-in service of its own on a free loopback port, so files that
// run in parallel never see each other's resets and faults.
const started = await startServer(0)
afterAll(async () => {
  await started.app.close()
})

/** The stand-in service's address for this test file. */
export function serviceUrl(): string {
  return started.url
}

/**
 * A control-path call through Node's own HTTP client: the control paths answer no browser
 * (the page environment's fetch sends an Origin and wants CORS), only a local test process.
 */
function controlCall(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body)
    const req = httpRequest(
      `${serviceUrl()}/__control/${path}`,
      { method, headers: text === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (res) => {
        let data = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (data += c))
        res.on('end', () => {
          try {
            resolve(data === '' ? null : JSON.parse(data))
          } catch (e) {
            reject(e)
          }
        })
      },
    )
    req.on('error', reject)
    req.end(text)
  })
}

/** Reads a control path ("log", "oss", "feedback", "last?path=…") as JSON. */
export async function controlGet<T = unknown>(path: string): Promise<T> {
  return (await controlCall('GET', path)) as T
}

export async function control(path: 'reset' | 'fault', body?: unknown): Promise<void> {
  await controlCall('POST', path, body ?? {})
}

export interface LoggedRequest {
  method: string
  path: string
  raw: string
  pairs: [string, string | null][]
  headers: { token?: string; sessionInformation?: string; contentType?: string }
}

/** The last request the stand-in received (on `path`, when given). */
export async function lastRequest(path?: string): Promise<LoggedRequest | null> {
  return controlGet<LoggedRequest | null>(`last${path ? `?path=${encodeURIComponent(path)}` : ''}`)
}

/**
 * Fresh stores over an in-memory preferences store, the HTTP client pointed at the
 * stand-in service, and the navigator emptied. Returns the preferences backend.
 */
export async function setupApp(prefs: Record<string, string> = {}): Promise<ReturnType<typeof memoryBackend>> {
  for (const t of [DeviceStore, UserStore, ConfigStore, StorageService]) rootScope.delete(t)
  Nav.reset()
  Loading.dismiss()
  new Loading()
  config.apiBaseUrl = serviceUrl()
  HttpUtil.resetForTests()
  const backend = memoryBackend(prefs)
  rootScope.put(StorageService, await new StorageService().init(backend))
  rootScope.put(ConfigStore, reactive(new ConfigStore()) as ConfigStore)
  rootScope.put(UserStore, reactive(new UserStore()) as UserStore)
  rootScope.put(DeviceStore, reactive(new DeviceStore()) as DeviceStore)
  await rootScope.find(ConfigStore).getPlatform()
  return backend
}

export { loadingState }
