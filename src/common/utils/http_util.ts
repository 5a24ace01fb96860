import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { Loading } from '@/platform/loading'
import { settle } from '@/platform/errors'
import { JsonObject, parseJson, type JsonNode } from '@/common/entities/json'
import { decodeJson } from '@/common/entities/json_off_main'
import { UserStore } from '@/common/store/user_store'
import { Device, asciiJson } from './device_info'
import { encodeForm, type FormFields } from './form'
import { Logger } from './logger'
import { IdleTimeout, httpPlatform, nativeAdapter } from './native_http'

/** A transport failure as a code and a Chinese message (for the console line and the toast). */
export class ErrorEntity extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message)
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`
  }
}

/** The service rejected the call with an error code; its text is the service's message. */
export class EnvelopeRejection extends Error {
  override name = 'EnvelopeRejection'
  constructor(
    readonly code: unknown,
    message: string,
  ) {
    super(message)
  }
}

/**
 * A request after the session ended and before a new sign-in: not sent, and nothing shown
 * (the ending reply has told the user once and signed them out once).
 */
export class SessionEnded extends Error {
  override name = 'SessionEnded'
  constructor() {
    super('the session has ended')
  }
}

/** A reply body that the envelope check passed on. */
export class Reply {
  constructor(
    readonly body: JsonObject,
    /** `response`, replaced by an empty list after code 100. */
    readonly response: JsonNode | undefined,
  ) {}

  /** The code as a number, or undefined when missing or not a number. */
  get code(): number | undefined {
    const n = this.body.get('code')
    return n?.type === 'number' ? (n.value as number) : undefined
  }

  /** The service had no data for the call (code 100); `response` is then an empty list. */
  get noData(): boolean {
    return this.code === 100
  }

  get hasCode(): boolean {
    const n = this.body.get('code')
    return n !== undefined
  }

  /** True when `success` is the number 1. */
  get success(): boolean {
    const n = this.body.get('success')
    return n?.type === 'number' && n.value === 1
  }
}

const EMPTY_LIST = parseJson('[]')

const STATUS_TEXT: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
}

/** The failure inside the envelope check that stands for "any other failure". */
class BodyError extends Error {}

const CONNECT_TIMEOUT = 30000
/** Counted from the last data received, so a reply still arriving is never cut off. */
const RECEIVE_TIMEOUT = 5000

/** The service's paths that need no session: sign-in, registration and their SMS codes. */
const OPEN_PATHS = /^\/passport\/(openapi|sms)\//

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

export class HttpUtil {
  private static _instance: HttpUtil | null = null
  private readonly client: AxiosInstance
  /** On a phone: the native HTTP layer, which keeps both time-outs itself. */
  private readonly native: boolean
  readonly cancelToken = new AbortController()

  private constructor() {
    const platform = httpPlatform()
    this.native = platform.isNative()
    this.client = axios.create({
      baseURL: config.apiBaseUrl,
      // No time-out for the whole request: see `send`.
      timeout: 0,
      adapter: this.native ? nativeAdapter(platform, { connect: CONNECT_TIMEOUT, read: RECEIVE_TIMEOUT }) : undefined,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (s) => s >= 200 && s < 300,
      withCredentials: false,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    })
  }

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil())
  }

  /** Forgets the shared client (tests that change the base address). */
  static resetForTests(): void {
    HttpUtil._instance = null
  }

  static post(path: string, data?: FormFields): Promise<Reply> {
    return HttpUtil.instance.post(path, data)
  }

  static get(path: string): Promise<Reply> {
    return HttpUtil.instance.get(path)
  }

  private resolve(path: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : config.apiBaseUrl + path
  }

  private isApi(url: string): boolean {
    return originOf(url) === originOf(config.apiBaseUrl)
  }

  /** The headers of a POST: `token` while a session is held, then `session-information`. */
  async getAuthorizationHeader(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {}
    const store = rootScope.tryFind(UserStore)
    if (store && store.hasToken) headers.token = store.token
    headers['session-information'] = asciiJson(await Device.deviceInfo())
    return headers
  }

  /** True once the session has ended, until the next sign-in. */
  private get sessionEnded(): boolean {
    return rootScope.tryFind(UserStore)?.sessionEnded === true
  }

  /** After the session ended only the service's open paths go out, so the user can sign in again. */
  private checkSession(url: string): void {
    if (!this.sessionEnded) return
    const base = config.apiBaseUrl
    if (this.isApi(url) && url.startsWith(base) && OPEN_PATHS.test(url.slice(base.length))) return
    throw new SessionEnded()
  }

  async post(path: string, data?: FormFields): Promise<Reply> {
    const url = this.resolve(path)
    this.checkSession(url)
    // Session headers never leave the service's own origin.
    const headers = this.isApi(url) ? await this.getAuthorizationHeader() : {}
    return this.send(url, 'POST', encodeForm(data), headers)
  }

  async get(path: string): Promise<Reply> {
    const url = this.resolve(path)
    this.checkSession(url)
    return this.send(url, 'GET', undefined, {})
  }

  private async send(url: string, method: 'GET' | 'POST', body: string | undefined, headers: Record<string, string>): Promise<Reply> {
    let response: AxiosResponse<string>
    // A browser can't tell connecting from waiting: the receive time-out runs from the start
    // and again from each piece of the reply.
    const idle = this.native ? null : new IdleTimeout(RECEIVE_TIMEOUT, this.cancelToken.signal)
    try {
      response = await this.client.request<string>({
        url,
        method,
        data: body,
        headers,
        signal: idle?.signal ?? this.cancelToken.signal,
        onDownloadProgress: idle?.touch,
      })
    } catch (e) {
      const failure = idle?.timedOut ? new AxiosError(`timeout of ${RECEIVE_TIMEOUT}ms exceeded`, AxiosError.ETIMEDOUT) : e
      const error = this.createErrorEntity(failure)
      // A 401 of a request that was out when the session ended: the user has been told.
      if (error.code === 401 && this.isApi(url) && this.sessionEnded) throw new SessionEnded()
      this.onError(error, url)
      throw failure
    } finally {
      idle?.clear()
    }
    try {
      return this.checkEnvelope(await this.decode(response.data), url)
    } catch (e) {
      if (e instanceof EnvelopeRejection || e instanceof SessionEnded) throw e
      this.onError(this.createErrorEntity(e), url)
      throw e
    }
  }

  /** The decode step: the body as a JSON object (a big reply is read off the main thread). */
  private async decode(text: unknown): Promise<JsonObject> {
    try {
      return JsonObject.of(await decodeJson(typeof text === 'string' ? text : ''))
    } catch {
      throw new BodyError('the reply is not a JSON object')
    }
  }

  /** The response step: judges the reply envelope. */
  private checkEnvelope(body: JsonObject, url: string): Reply {
    const codeNode = body.get('code')
    const code = codeNode?.type === 'number' ? (codeNode.value as number) : undefined
    if (code === 103 || code === 1002) {
      // Only the service itself can end the session; from anyone else it is a failed request.
      if (!this.isApi(url)) throw new BodyError(`code ${code} from another origin`)
      // A request that was out when the session ended: no second message, no second sign-out.
      if (this.sessionEnded) throw new SessionEnded()
      // The session ends whatever the message looks like.
      this.startLogout()
      throw new EnvelopeRejection(code, this.showMessage(body))
    }
    if (code === 100) return new Reply(body, EMPTY_LIST)
    if (codeNode !== undefined && code !== 0) throw new EnvelopeRejection(codeNode.value, this.showMessage(body))
    return new Reply(body, body.get('response'))
  }

  private showMessage(body: JsonObject): string {
    const m = body.get('message')
    if (m?.type !== 'string') throw new BodyError('the error reply has no message text')
    const message = m.value as string
    Loading.showError(message)
    return message
  }

  private startLogout(): void {
    const store = rootScope.tryFind(UserStore)
    if (store) settle(store.onLogout())
  }

  createErrorEntity(error: unknown): ErrorEntity {
    if (axios.isCancel(error)) return new ErrorEntity(-1, '请求取消')
    if (error instanceof AxiosError) {
      if (error.code === AxiosError.ERR_CANCELED) return new ErrorEntity(-1, '请求取消')
      if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return new ErrorEntity(-1, '响应超时')
      if (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) {
        const r = error.response
        if (!r) return new ErrorEntity(-1, '')
        if (!r.status) return new ErrorEntity(-1, '未知错误')
        const known = STATUS_TEXT[r.status]
        if (known) return new ErrorEntity(r.status, known)
        return r.statusText ? new ErrorEntity(r.status, r.statusText) : new ErrorEntity(-1, '未知错误')
      }
    }
    return new ErrorEntity(-1, error instanceof Error ? error.message : String(error))
  }

  /** The error step: console line, overlay closed, the user told. */
  onError(error: ErrorEntity, url = config.apiBaseUrl): void {
    Loading.dismiss()
    Logger.info(`error.code -> ${error.code}, error.message -> ${error.message}`)
    if (error.code === 401 && this.isApi(url)) {
      Loading.showError(error.message)
      this.startLogout()
    } else {
      Loading.showError('网络异常')
    }
  }
}
