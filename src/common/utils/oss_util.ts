import axios, { AxiosError } from 'axios'
import { Capacitor } from '@capacitor/core'
import { Directory } from '@capacitor/filesystem'
import type { FileTransferError } from '@capacitor/file-transfer'
import { isAllowedBaseUrl } from '@/config'
import { Loading, loadingState } from '@/platform/loading'
import { JsonObject } from '@/common/entities/json'
import { asRecord } from '@/common/apis/results'
import { HttpUtil } from './http_util'
import { Logger } from './logger'
import { IdleTimeout, httpPlatform, isTimeoutMessage } from './native_http'
import { uploadPlatform, type UploadPlatform } from './file_transfer'

// Pictures go straight to object storage: the service signs an upload policy, and the file is
// posted to the storage host with a client of its own (no interceptors, no session headers,
// no cookies), so that nothing of the session ever reaches the storage host.

/** What an upload is for; the member's name is the policy's directory. */
export enum UploadType {
  head = 0,
  feedback = 1,
}

export const UploadTypeExtension = {
  /** "head" / "feedback": the form field `directory`. */
  directory(type: UploadType): string {
    return UploadType[type]
  },
  /** "UploadType.head" */
  toString(type: UploadType): string {
    return `UploadType.${UploadType[type]}`
  },
}

/** A file to upload: its path (whose last segment names it) and a way to read its bytes. */
export interface UploadFile {
  path: string
  read(): Promise<Blob>
}

/** A picked file (the browser's or the uploader's `File`), or a file on the phone. */
export type UploadSource = File | UploadFile

/** A file on the phone, read through the web view's file address. */
export function fileAtPath(path: string): UploadFile {
  return {
    path,
    async read() {
      const r = await fetch(Capacitor.convertFileSrc(path))
      if (!r.ok) throw new Error(`cannot read ${path}: ${r.status}`)
      return r.blob()
    },
  }
}

/** The multipart form of one upload: text fields in order, then the file part. */
export interface UploadForm {
  fields: [name: string, value: string][]
  file: { filename: string; blob: Blob }
}

/** The last segment of a path split at "/" (the whole path when it has none). */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * A name of its own for each upload, keeping the file's extension: two pictures called
 * "image.jpg" must not overwrite each other under the same directory.
 */
export function uploadName(original: string): string {
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(original)?.[0] ?? ''
  return randomId() + ext
}

/** 32 random hex digits. */
function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The upload policy that the service signs. */
export class Credentials {
  accessId = ''
  signature = ''
  expire = ''
  host = ''
  dir = ''
  policy = ''

  static fromJson(j: JsonObject): Credentials {
    const c = new Credentials()
    c.accessId = j.reqString('accessId')
    c.signature = j.reqString('signature')
    c.expire = j.reqString('expire')
    c.host = j.reqString('host')
    j.reqString('callback') // required, but the app has no use for it
    c.dir = j.reqString('dir')
    c.policy = j.reqString('policy')
    return c
  }

  /**
   * The form for one file: `Filename` and the file part carry the file's own name; the object
   * key is `dir` + "/" + a random name of the upload's own.
   */
  async toJson(file: UploadSource): Promise<UploadForm> {
    const original = file instanceof Blob ? fileName(file.name) : fileName(file.path)
    const bytes = file instanceof Blob ? file : await file.read()
    return {
      fields: [
        ['Filename', original],
        ['key', `${this.dir}/${uploadName(original)}`],
        ['policy', this.policy],
        ['OSSAccessKeyId', this.accessId],
        ['success_action_status', '200'],
        ['signature', this.signature],
        ['Access-Control-Allow-Origin', '*'],
        ['expire', this.expire],
      ],
      file: { filename: original, blob: new Blob([bytes], { type: 'application/octet-stream' }) },
    }
  }
}

/** The host + "/" + key address of a stored file, each key segment percent-encoded. */
export function objectAddress(host: string, key: string): string {
  return `${host}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The failure of the transfer itself: its text is what the toast shows. */
class TransferError extends Error {
  static timedOut(ms: number): TransferError {
    return new TransferError(`Receiving data timeout[${ms}ms]`)
  }

  static refused(status: number): TransferError {
    return new TransferError(`Http status error [${status}]`)
  }
}

const STATUS = 'upload...'

/** Closes the busy ring or progress, but leaves an error toast that was just shown. */
function closeBusy(): void {
  if (loadingState.mode === 'busy' || loadingState.mode === 'progress') Loading.dismiss()
}

export class OSSUtils {
  /** Time allowed for the host's answer once the whole body has been sent. */
  static receiveTimeout = 30000

  /**
   * Uploads one file. Completes with the stored file's address, or false when the transfer
   * to the storage host failed (its message shown). Fails when the policy cannot be had or
   * the file cannot be read; the overlay is closed in every case.
   */
  async upload(file: UploadSource, type: UploadType): Promise<string | false> {
    try {
      Loading.show(STATUS)
      const credentials = await this._getOSSConfig(type)
      Loading.show(STATUS)
      const form = await credentials.toJson(file)
      try {
        await this._transfer(credentials.host, form)
      } catch (e) {
        if (!(e instanceof TransferError)) throw e
        Loading.showError(e.message)
        return false
      }
      Loading.dismiss()
      return objectAddress(credentials.host, form.fields[1]![1])
    } catch (e) {
      closeBusy()
      throw e
    }
  }

  private async _getOSSConfig(type: UploadType): Promise<Credentials> {
    const reply = await HttpUtil.post('/passport/channel/beforeUploadFile', { directory: UploadTypeExtension.directory(type) })
    return asRecord(reply, Credentials.fromJson)
  }

  private async _transfer(host: string, form: UploadForm): Promise<void> {
    // The picture may be private: never in the clear, except to a loopback stand-in.
    if (!isAllowedBaseUrl(host)) throw new TransferError('上传地址不安全')
    const timeout = OSSUtils.receiveTimeout
    await (httpPlatform().isNative() ? nativeTransfer(host, form, timeout) : browserTransfer(host, form, timeout))
  }
}

/** Shows sent ÷ total on the overlay; nothing while the total is unknown. */
function showSent(sent: number, total: number): void {
  if (!total) return
  const share = Math.min(1, sent / total)
  Loading.showProgress(share, `${Math.round(share * 100)}%`)
}

/** In a browser: a client of its own (no base address, no interceptors, no session). */
async function browserTransfer(host: string, form: UploadForm, timeout: number): Promise<void> {
  // The time-out runs from the last sign of life, sent or received, so that it holds also
  // where the platform reports no total (the overlay never waits for ever).
  const idle = new IdleTimeout(timeout)
  try {
    await axios.create().post(host, browserFormData(form), {
      responseType: 'text',
      withCredentials: false,
      maxRedirects: 5,
      signal: idle.signal,
      onDownloadProgress: idle.touch,
      onUploadProgress: (e) => {
        idle.touch()
        showSent(e.loaded, e.total ?? 0)
      },
    })
  } catch (e) {
    if (idle.timedOut || (e instanceof AxiosError && e.code === AxiosError.ETIMEDOUT)) throw TransferError.timedOut(timeout)
    if (e instanceof AxiosError) {
      const status = e.response?.status
      throw status ? TransferError.refused(status) : new TransferError(e.message ?? '')
    }
    throw e
  } finally {
    idle.clear()
  }
}

function browserFormData(form: UploadForm): FormData {
  const body = new FormData()
  for (const [name, value] of form.fields) body.append(name, value)
  body.append('file', form.file.blob, form.file.filename)
  return body
}

/**
 * On a phone: the file-transfer plugin posts a temporary copy of the picture and reports
 * progress. The copy sits in a folder of its own, so that it keeps the file's name (the file
 * part's name) and two uploads of the same name never meet; the folder goes in every case.
 */
async function nativeTransfer(host: string, form: UploadForm, timeout: number): Promise<void> {
  const files = uploadPlatform()
  const dir = `upload-${randomId()}`
  try {
    const { uri } = await files.writeFile({
      path: `${dir}/${form.file.filename}`,
      directory: Directory.Cache,
      data: await base64(form.file.blob),
      recursive: true,
    })
    await postFile(files, host, form, uri, timeout)
  } finally {
    await files.rmdir({ path: dir, directory: Directory.Cache, recursive: true }).catch((e: unknown) => {
      Logger.error(`upload: cannot delete the temporary ${dir}: ${e instanceof Error ? e.message : String(e)}`)
    })
  }
}

async function postFile(files: UploadPlatform, host: string, form: UploadForm, uri: string, timeout: number): Promise<void> {
  // Counted from the last progress report, as in the browser; a time-out that the plugin
  // reports itself gives the same message.
  const idle = new IdleTimeout(timeout)
  const listener = await files.onProgress((p) => {
    if (p.type !== 'upload' || idle.signal.aborted) return
    idle.touch()
    showSent(p.bytes, p.lengthComputable ? p.contentLength : 0)
  })
  try {
    const result = await untilAborted(
      files.uploadFile({
        url: host,
        path: uri,
        method: 'POST',
        // The keys keep the form's order; whether the native side keeps it is the plugin's.
        params: Object.fromEntries(form.fields),
        fileKey: 'file',
        mimeType: 'application/octet-stream',
        progress: true,
        readTimeout: timeout,
      }),
      idle.signal,
    )
    const status = Number(result.responseCode)
    if (!(status >= 200 && status < 300)) throw TransferError.refused(status)
  } catch (e) {
    if (idle.timedOut) throw TransferError.timedOut(timeout)
    if (e instanceof TransferError) throw e
    const status = (e as { data?: Partial<FileTransferError> }).data?.httpStatus
    if (status) throw TransferError.refused(status)
    const message = e instanceof Error ? e.message : String(e)
    throw isTimeoutMessage(message) ? TransferError.timedOut(timeout) : new TransferError(message)
  } finally {
    idle.clear()
    await listener.remove()
  }
}

/** `work`, or a failure as soon as `signal` aborts: the plugin cannot cancel an upload. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    work.then(resolve, reject)
  })
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}
