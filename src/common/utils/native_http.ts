import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios'
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { rootScope } from '@/platform/container'

// On a phone every request goes through the native HTTP layer: the service answers no CORS,
// and a web view request to it would be cross-origin. Browsers (development, tests) use XHR.

/** Whether the app runs on a phone, and the phone's HTTP layer; a test registers its own. */
export class HttpPlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform()
  }

  request(options: HttpOptions): Promise<HttpResponse> {
    return CapacitorHttp.request(options)
  }
}

/** The registered platform, or the real one. */
export function httpPlatform(): HttpPlatform {
  return rootScope.tryFind(HttpPlatform) ?? new HttpPlatform()
}

export interface NativeTimeouts {
  /** Connecting; none when absent. */
  connect?: number
  /** Between two pieces of the reply. */
  read: number
}

/** The text of a reply: the native layer hands a JSON reply over already decoded. */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '')
}

/** Whether a native failure's text tells of a time-out. Android: "timeout", "Read timed out"; iOS: "The request timed out." */
export function isTimeoutMessage(message: string): boolean {
  return /time(d)?\s?out/i.test(message)
}

/** An axios adapter over the native layer: same responses and failures as the browser's. */
export function nativeAdapter(platform: HttpPlatform, timeouts: NativeTimeouts): AxiosAdapter {
  return async (cfg) => {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(AxiosHeaders.from(cfg.headers as never).toJSON())) {
      if (typeof v === 'string') headers[k] = v
    }
    let res: HttpResponse
    try {
      res = await platform.request({
        url: cfg.url ?? '',
        method: (cfg.method ?? 'get').toUpperCase(),
        headers,
        data: cfg.data,
        responseType: 'text',
        connectTimeout: timeouts.connect,
        readTimeout: timeouts.read,
      })
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e)
      throw new AxiosError(message, isTimeoutMessage(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, cfg)
    }
    const response: AxiosResponse<string> = {
      data: bodyText(res.data),
      status: res.status,
      statusText: '',
      headers: res.headers,
      config: cfg,
      request: null,
    }
    if (!cfg.validateStatus || cfg.validateStatus(res.status)) return response
    const code = res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    throw new AxiosError(`Request failed with status code ${res.status}`, code, cfg, null, response)
  }
}

/**
 * A time-out that counts from the last sign of life (`touch`), not from the start: a reply
 * still arriving is never cut off, one that stalls is. Aborts `signal` when it fires.
 */
export class IdleTimeout {
  private readonly controller = new AbortController()
  private timer: ReturnType<typeof setTimeout> | undefined
  timedOut = false
  private readonly cancel = (): void => this.controller.abort()

  constructor(
    readonly ms: number,
    /** Cancelling this cancels the request too. */
    private readonly outer?: AbortSignal,
  ) {
    if (outer?.aborted) this.controller.abort()
    else outer?.addEventListener('abort', this.cancel, { once: true })
    this.touch()
  }

  get signal(): AbortSignal {
    return this.controller.signal
  }

  touch = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timedOut = true
      this.controller.abort()
    }, this.ms)
  }

  /** Ends the watch; the outer signal (one for all requests) keeps no listener of this one. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.outer?.removeEventListener('abort', this.cancel)
  }
}
