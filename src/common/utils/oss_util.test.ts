// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import { Loading } from '@/platform/loading'
import { JsonError } from '@/common/entities/json'
import { rootScope } from '@/platform/container'
import { EnvelopeRejection } from './http_util'
import { HttpPlatform } from './native_http'
import { redacted } from '../../../dev-service/redact'
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core'
import { Directory, type RmdirOptions, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem'
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer'
import { UploadPlatform } from './file_transfer'
import { OSSUtils, UploadType, UploadTypeExtension, objectAddress, type UploadFile } from './oss_util'
import { control, lastRequest, loadingState, serviceUrl, setupApp, controlGet } from '@/test/harness'

const TOKEN = 'seed-token-0001'
const POLICY_PATH = '/passport/channel/beforeUploadFile'

/**
 * The bytes are plain text under a PNG name and type, so a test can compare what was stored with
 * the string it passed in.
 */
const png = (text: string) => new File([new TextEncoder().encode(text)], 'IMG_0001.png', { type: 'image/png' })

/**
 * Fields are kept as pairs rather than an object, so the order in which they were sent can be
 * checked.
 */
interface LastUpload {
  fields: [string, string][]
  file: { filename: string; mimetype: string; size: number } | null
}
const lastUpload = async () => (await controlGet('oss')) as LastUpload | null

/** A policy reply as the service would send it, with some keys replaced or dropped. */
function policyReply(response: Record<string, string | undefined>): string {
  const base: Record<string, string | undefined> = {
    accessId: 'stand-in-access-id',
    signature: 'not-the-signature',
    expire: '4102444800',
    host: `${serviceUrl()}/oss`,
    callback: '',
    dir: 'head/10001',
    policy: 'e30=',
    ...response,
  }
  // An override of `undefined` replaces the base value and is then filtered out, so `policyReply({
  // callback: undefined })` gives a reply with no `callback` key at all.
  const body = Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined))
  return JSON.stringify({ code: 0, message: 'success', response: body })
}

describe('OSSUtils.upload', () => {
  // Tests that expect `lastUpload()` to be null rely on this reset, since earlier tests do upload.
  beforeEach(async () => {
    await control('reset')
    await setupApp({ user_token: TOKEN })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The time-out is static and so shared by every `OSSUtils`. Two tests shorten it to 200 and
    // 300 ms; the phone tests further down count on 30000 again.
    OSSUtils.receiveTimeout = 30000
  })

  it('asks for the policy, posts the signed form to the host without the session, and answers the address', async () => {
    // The spy only watches: the real overlay still runs, which is why `loadingState` can be
    // checked at the end.
    const progress = vi.spyOn(Loading, 'showProgress')
    const address = await new OSSUtils().upload(png('first picture'), UploadType.head)

    const policyRequest = await lastRequest(POLICY_PATH)
    expect(policyRequest?.pairs).toEqual([['directory', 'head']])
    // The recorded header holds the token in redacted form, so the expected value goes through the
    // same function.
    expect(policyRequest?.headers.token).toBe(redacted(TOKEN))

    const upload = await lastUpload()
    expect(upload?.fields.map(([n]) => n)).toEqual([
      'Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'Access-Control-Allow-Origin', 'expire', 'file',
    ])
    // Turning the pairs into an object would hide a repeated field, but the exact list of names
    // above has already ruled that out.
    const field = Object.fromEntries(upload!.fields)
    // The file keeps its own name in the form; the object key is a name of the upload's own.
    expect(field.key).toMatch(/^head\/10001\/[0-9a-f]{32}\.png$/)
    expect(field.Filename).toBe('IMG_0001.png')
    expect(field.file).toBe('IMG_0001.png')
    expect(upload?.file?.filename).toBe('IMG_0001.png')
    expect(field.success_action_status).toBe('200')
    expect(field['Access-Control-Allow-Origin']).toBe('*')
    // The file part is sent as `application/octet-stream` although the `File` says `image/png`;
    // the stored object is still served as `image/png` below.
    expect(upload?.file?.mimetype).toBe('application/octet-stream')

    const transfer = await lastRequest('/oss')
    // The session headers belong to requests to the service. The transfer goes to the storage host
    // and must carry neither of them.
    expect(transfer?.headers.token).toBeUndefined()
    expect(transfer?.headers.sessionInformation).toBeUndefined()
    expect(transfer?.headers.contentType).toMatch(/^multipart\/form-data; boundary=/)

    expect(address).toBe(`${serviceUrl()}/oss/${field.key}`)
    const served = await fetch(address as string)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('first picture')

    // Only the last report is fixed, because the number of progress events before it depends on
    // how the body is sent.
    expect(progress).toHaveBeenLastCalledWith(1, '100%')
    expect(loadingState.mode).toBe('none')
  })

  // Both files are called `IMG_0001.png` and land in the same directory, so only the 32 hex digits
  // keep them apart. Reading A back after B was stored shows that it was not replaced.
  it('never lets two uploads of the same name overwrite each other', async () => {
    const a = await new OSSUtils().upload(png('picture A'), UploadType.feedback)
    const b = await new OSSUtils().upload(png('picture B'), UploadType.feedback)
    expect(a).toMatch(/\/oss\/feedback\/10001\/[0-9a-f]{32}\.png$/)
    expect(b).not.toBe(a)
    expect(await (await fetch(a as string)).text()).toBe('picture A')
    expect(await (await fetch(b as string)).text()).toBe('picture B')
  })

  it('reads a file from its path, keeping its extension, and percent-encodes the address', async () => {
    // A file given by path has no separate name: `Filename` is the last path segment, `IMG 7.JPG`,
    // and the key keeps the extension with its capitals.
    const file: UploadFile = { path: '/data/cache/IMG 7.JPG', read: async () => new Blob(['from disk']) }
    await control('fault', { path: POLICY_PATH, kind: 'raw', body: policyReply({ dir: 'head/我的 图' }) })
    // The stand-in refuses this made-up policy; the form and the address are what count here.
    expect(await new OSSUtils().upload(file, UploadType.head)).toBe(false)
    const sent = Object.fromEntries((await lastUpload())!.fields)
    expect(sent.key).toMatch(/^head\/我的 图\/[0-9a-f]{32}\.JPG$/)
    expect(sent.Filename).toBe('IMG 7.JPG')

    // The fault was used up by the first upload, so this one gets the regular policy with
    // `head/10001` and succeeds.
    const ok = await new OSSUtils().upload(file, UploadType.head)
    expect(ok).toMatch(new RegExp(`^${serviceUrl()}/oss/head/10001/[0-9a-f]{32}\\.JPG$`))
    // Only the address is encoded, while the `key` field above keeps its raw characters. Slashes
    // stay as separators and a space becomes `%20`, not `+`.
    expect(objectAddress('https://h', 'head/我的 图/a b.png')).toBe('https://h/head/%E6%88%91%E7%9A%84%20%E5%9B%BE/a%20b.png')
  })

  // Once a policy is in hand, a failed transfer answers false instead of rejecting. Plain http to
  // the loopback address gets as far as a connection error, whereas `oss.invalid` over http is
  // turned down with a message of its own.
  it.each([
    ['a refused status', () => policyReply({}), 'Http status error [403]'],
    ['an unreachable host', () => policyReply({ host: 'http://127.0.0.1:9/oss' }), /ECONNREFUSED|Network Error/],
    ['a host in the clear', () => policyReply({ host: 'http://oss.invalid/oss' }), '上传地址不安全'],
  ])('a failed transfer (%s) answers false with its message, and closes the busy overlay', async (_what, reply, message) => {
    // The reply is built here and not in the table, so `serviceUrl()` is read while the test runs.
    await control('fault', { path: POLICY_PATH, kind: 'raw', body: reply() })
    const error = vi.spyOn(Loading, 'showError')
    expect(await new OSSUtils().upload(png('x'), UploadType.head)).toBe(false)
    expect(loadingState.mode).toBe('error')
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0]![0]).toMatch(message)
  })

  it('gives up waiting for the host once the receive time-out has passed after sending', async () => {
    // This host reads the whole body but never answers, so the wait after sending is what runs
    // out. Port 0 lets the system pick a free one.
    const stalled: Server = createServer((req) => req.resume())
    await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', r))
    const port = (stalled.address() as { port: number }).port
    try {
      OSSUtils.receiveTimeout = 200
      await control('fault', { path: POLICY_PATH, kind: 'raw', body: policyReply({ host: `http://127.0.0.1:${port}/oss` }) })
      expect(await new OSSUtils().upload(png('x'), UploadType.head)).toBe(false)
      expect(loadingState).toMatchObject({ mode: 'error', status: 'Receiving data timeout[200ms]' })
    } finally {
      // `close` only stops new connections and waits for open ones, so the hanging upload
      // connection has to be dropped first.
      stalled.closeAllConnections()
      stalled.close()
    }
  })

  it('gives up on a host that stops taking the body, whether or not a total is known', async () => {
    // The host reads nothing: the body stalls in the socket and no answer ever comes.
    const deaf: Server = createServer(() => undefined)
    await new Promise<void>((r) => deaf.listen(0, '127.0.0.1', r))
    const port = (deaf.address() as { port: number }).port
    try {
      OSSUtils.receiveTimeout = 300
      await control('fault', { path: POLICY_PATH, kind: 'raw', body: policyReply({ host: `http://127.0.0.1:${port}/oss` }) })
      // 8 MiB is meant to be more than the socket buffers hold: a small body could be sent in full
      // even though the host reads nothing, and the stall while sending would not be reached.
      const big = new File([new Uint8Array(8 * 1024 * 1024)], 'big.png')
      expect(await new OSSUtils().upload(big, UploadType.head)).toBe(false)
      expect(loadingState).toMatchObject({ mode: 'error', status: 'Receiving data timeout[300ms]' })
    } finally {
      deaf.closeAllConnections()
      deaf.close()
    }
  })

  // Failures before the transfer reject, unlike a failed transfer. `HttpUtil` shows a toast for a
  // rejected code or a transport failure, hence mode `error`. A reply that passes the envelope
  // check but holds no usable policy fails while being read, with no toast, hence `none`.
  it.each([
    ['a rejected policy request', () => ({ kind: 'code5', message: '操作失败' }), EnvelopeRejection, 'error'],
    ['a policy reply without callback', () => ({ kind: 'raw', body: policyReply({ callback: undefined }) }), JsonError, 'none'],
    ['no data', () => ({ kind: 'code100' }), JsonError, 'none'],
    ['a transport failure', () => ({ kind: 'http500' }), Error, 'error'],
  ])('%s fails the upload before any transfer, and leaves no busy overlay', async (_what, fault, type, mode) => {
    await control('fault', { path: POLICY_PATH, count: 1, ...fault() })
    await expect(new OSSUtils().upload(png('x'), UploadType.head)).rejects.toBeInstanceOf(type)
    expect(loadingState.mode).toBe(mode)
    expect(await lastUpload()).toBeNull()
  })

  // The caller gets the read error itself as a rejection; no toast appears, and nothing reaches
  // the host.
  it('fails without a toast when the file cannot be read, closing the overlay', async () => {
    const unreadable: UploadFile = { path: 'gone.png', read: () => Promise.reject(new Error('no such file')) }
    await expect(new OSSUtils().upload(unreadable, UploadType.head)).rejects.toThrow('no such file')
    expect(loadingState.mode).toBe('none')
    expect(await lastUpload()).toBeNull()
  })

  it('names the kinds as the service expects', () => {
    expect([UploadType.head, UploadType.feedback].map((t) => [UploadTypeExtension.directory(t), UploadTypeExtension.toString(t)])).toEqual([
      ['head', 'UploadType.head'],
      ['feedback', 'UploadType.feedback'],
    ])
  })
})

/** A phone's native HTTP layer that answers the policy request with `host` and refuses all else. */
class PolicyOnlyHttp extends HttpPlatform {
  constructor(
    private readonly host: string,
    private readonly calls: HttpOptions[],
  ) {
    super()
  }

  override isNative() {
    return true
  }

  override async request(o: HttpOptions): Promise<HttpResponse> {
    this.calls.push(o)
    // The call is recorded before it is refused, so a transfer wrongly sent this way would fail
    // and also show up in `calls`.
    if (!o.url.endsWith(POLICY_PATH)) throw new Error(`not through the native HTTP layer: ${o.url}`)
    return { status: 200, data: policyReply({ host: this.host }), headers: {}, url: o.url }
  }
}

/**
 * A phone: the native HTTP layer answers the policy request itself, and the file-transfer
 * plugin and the cache directory are in memory. `answer` plays the storage host.
 */
class Phone extends UploadPlatform {
  /**
   * The same array is handed to `PolicyOnlyHttp`, so it lists the requests made through the native
   * HTTP layer, refused ones included.
   */
  readonly http: HttpOptions[] = []
  /**
   * Maps a path to its base64 content. Deleting a copy empties this map but not `written`, so a
   * test can still inspect what was written.
   */
  readonly cache = new Map<string, string>()
  readonly written: WriteFileOptions[] = []
  readonly uploads: UploadFileOptions[] = []
  readonly listeners = new Set<(p: ProgressStatus) => void>()
  /**
   * Tests replace this before uploading; as it stands, the storage host accepts at once. The
   * status is a string here, not a number.
   */
  answer: (o: UploadFileOptions) => Promise<UploadFileResult> = async () => ({ responseCode: '200', bytesSent: 0 })
  failWrite = false

  constructor(readonly host: string) {
    super()
    // Creating a `Phone` registers it in the root scope as a side effect, so the tests must delete
    // both entries afterwards.
    rootScope.put(HttpPlatform, new PolicyOnlyHttp(host, this.http))
    rootScope.put(UploadPlatform, this)
  }

  override async writeFile(o: WriteFileOptions): Promise<WriteFileResult> {
    if (this.failWrite) throw new Error('disk full')
    this.written.push(o)
    this.cache.set(o.path, o.data as string)
    return { uri: `file:///cache/${o.path}` }
  }

  override async rmdir(o: RmdirOptions): Promise<void> {
    // Any other kind of removal is ignored without an error. The copy then stays in `cache`, and
    // the tests that expect it to be empty fail.
    if (o.directory !== Directory.Cache || !o.recursive) return
    // The trailing slash limits the match to this directory: removing `upload-a` leaves
    // `upload-ab/x.png` alone.
    for (const path of this.cache.keys()) if (path.startsWith(`${o.path}/`)) this.cache.delete(path)
  }

  override uploadFile(o: UploadFileOptions): Promise<UploadFileResult> {
    // Recorded before answering, so a failed upload counts too.
    this.uploads.push(o)
    return this.answer(o)
  }

  override async onProgress(listener: (p: ProgressStatus) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener)
    // Removing the handle takes the listener out of the set, so a size of 0 after an upload shows
    // that it was unsubscribed.
    return { remove: async () => void this.listeners.delete(listener) }
  }

  emit(bytes: number, contentLength: number, more: Partial<ProgressStatus> = {}): void {
    // `more` is spread last, so a test can turn the default upload report into a download or one
    // without a known length.
    for (const l of this.listeners) l({ type: 'upload', url: this.host, bytes, contentLength, lengthComputable: true, ...more })
  }
}

const HOST = 'https://bucket.oss.example'
/**
 * The file itself is absent here: the plugin takes it through `path` and `fileKey`, not as one of
 * `params`.
 */
const FORM_ORDER = ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'Access-Control-Allow-Origin', 'expire']

describe('OSSUtils.upload on a phone', () => {
  let phone: Phone
  beforeEach(async () => {
    await setupApp({ user_token: TOKEN })
    // `HttpUtil` chooses its adapter when the shared instance is first built, so the phone has to
    // be registered before the first request.
    phone = new Phone(HOST)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    rootScope.delete(HttpPlatform)
    rootScope.delete(UploadPlatform)
  })

  it('posts a temporary copy with the form fields, shows the progress, answers the address and deletes the copy', async () => {
    const progress = vi.spyOn(Loading, 'showProgress')
    // These checks run in the middle of the transfer. The first two reports must be ignored, one
    // for its unknown length and one for being a download; the others give 6/12 = 50% and 12/12 =
    // 100%.
    phone.answer = async () => {
      expect(loadingState).toMatchObject({ mode: 'busy', status: 'upload...' })
      phone.emit(3, -1, { lengthComputable: false })
      phone.emit(5, 12, { type: 'download' })
      phone.emit(6, 12)
      phone.emit(12, 12)
      return { responseCode: '200', bytesSent: 12 }
    }
    const address = await new OSSUtils().upload(png('phone picture'), UploadType.head)

    expect(phone.written).toHaveLength(1)
    const written = phone.written[0]!
    expect(written).toMatchObject({ directory: Directory.Cache, data: btoa('phone picture') })
    // The random part is in the directory name, so the copy itself can keep the name the user's
    // file had.
    expect(written.path).toMatch(/^upload-[0-9a-f]{32}\/IMG_0001\.png$/)

    expect(phone.uploads).toHaveLength(1)
    const sent = phone.uploads[0]!
    expect(sent).toMatchObject({ url: HOST, path: `file:///cache/${written.path}`, method: 'POST', fileKey: 'file', mimeType: 'application/octet-stream', progress: true, readTimeout: 30000 })
    expect(sent.headers).toBeUndefined()
    // `Object.keys` gives these names in the order they were added, so this compares the order of
    // the form too.
    expect(Object.keys(sent.params!)).toEqual(FORM_ORDER)
    expect(sent.params).toMatchObject({ Filename: 'IMG_0001.png', OSSAccessKeyId: 'stand-in-access-id', success_action_status: '200', expire: '4102444800' })
    expect(sent.params!.key).toMatch(/^head\/10001\/[0-9a-f]{32}\.png$/)
    // The native HTTP layer carried the policy request only.
    expect(phone.http.map((o) => o.url)).toEqual([`${serviceUrl()}${POLICY_PATH}`])

    expect(progress.mock.calls).toEqual([[0.5, '50%'], [1, '100%']])
    expect(address).toBe(`${HOST}/${sent.params!.key}`)
    expect(loadingState.mode).toBe('none')
    expect(phone.cache.size).toBe(0)
    expect(phone.listeners.size).toBe(0)
  })

  // Imitates the plugin's error. The rejections below share one code, so only `data.httpStatus` or
  // the message text can tell them apart.
  const rejection = (message: string, data?: object) => Object.assign(new Error(message), { code: 'OS-PLUG-FLTR-0010', data })
  it.each([
    ['a refused status', () => Promise.reject(rejection('HTTP error: 403 - Forbidden', { httpStatus: 403 })), 'Http status error [403]'],
    ['an answer outside 200 to 299', () => Promise.resolve({ responseCode: '302', bytesSent: 13 }), 'Http status error [302]'],
    ['a connection failure', () => Promise.reject(rejection('Failed to connect to server.')), 'Failed to connect to server.'],
    ['the plugin\'s own time-out', () => Promise.reject(rejection('The request timed out.')), 'Receiving data timeout[30000ms]'],
  ])('a failed transfer (%s) answers false with the browser\'s message and deletes the copy', async (_what, answer, message) => {
    phone.answer = answer
    expect(await new OSSUtils().upload(png('x'), UploadType.head)).toBe(false)
    expect(loadingState).toMatchObject({ mode: 'error', status: message })
    expect(phone.uploads).toHaveLength(1)
    expect(phone.cache.size).toBe(0)
    expect(phone.listeners.size).toBe(0)
  })

  it('gives up 30 s after the last progress report, and a late report leaves the error shown', async () => {
    // The fake clock must be in place before the upload starts, or its time-out would run on real
    // time.
    vi.useFakeTimers()
    let started!: () => void
    // Resolves once the plugin is called. The policy request and the copy come first, so moving
    // the clock any earlier would not measure the transfer.
    const uploading = new Promise<void>((r) => (started = r))
    phone.answer = () => {
      started()
      return new Promise(() => undefined) // the host stalls
    }
    let result: string | false | undefined
    // `result` stays undefined while the upload is pending, which sets "still waiting" apart from
    // the final false.
    const upload = new OSSUtils().upload(png('x'), UploadType.head).then((r) => (result = r))
    await uploading

    await vi.advanceTimersByTimeAsync(29_999)
    // Arrives 1 ms before the limit and starts the count again. By the next check 59,998 ms have
    // passed in all, but only 29,999 since this report.
    phone.emit(4, 10)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(result).toBeUndefined()
    expect(loadingState).toMatchObject({ mode: 'progress', status: '40%' })

    // Completes 30,000 ms since the last report, and the upload gives up.
    await vi.advanceTimersByTimeAsync(1)
    await upload
    expect(result).toBe(false)
    expect(loadingState).toMatchObject({ mode: 'error', status: 'Receiving data timeout[30000ms]' })
    expect(phone.cache.size).toBe(0)
    // If this report were still heeded, it would replace the error with 100%.
    phone.emit(10, 10)
    expect(loadingState.mode).toBe('error')
  })

  it('fails without a toast when the copy cannot be written, posting nothing', async () => {
    // Here the file can be read but its copy cannot be stored, so the upload rejects with the
    // write error before the plugin is called.
    phone.failWrite = true
    await expect(new OSSUtils().upload(png('x'), UploadType.head)).rejects.toThrow('disk full')
    expect(loadingState.mode).toBe('none')
    expect(phone.uploads).toHaveLength(0)
  })
})
