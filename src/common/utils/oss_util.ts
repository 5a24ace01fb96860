import axios, { AxiosError } from 'axios'
import { Capacitor } from '@capacitor/core'
import { isAllowedBaseUrl } from '@/config'
import { Loading, loadingState } from '@/platform/loading'
import { JsonObject } from '@/common/entities/json'
import { asRecord } from '@/common/apis/results'
import { HttpUtil } from './http_util'
import { IdleTimeout, httpPlatform, nativeAdapter } from './native_http'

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
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(original)?.[0] ?? ''
  return id + ext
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
class TransferError extends Error {}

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
    const platform = httpPlatform()
    const native = platform.isNative()
    const timeout = OSSUtils.receiveTimeout

    // A client of its own: no base address, no interceptors, no session. On a phone the native
    // layer keeps the receive time-out and reports no progress: the overlay stays on its status.
    const client = native ? axios.create({ adapter: nativeAdapter(platform, { read: timeout }, () => ({ dataType: 'formData' })) }) : axios.create()
    // In a browser the time-out runs from the last sign of life, sent or received, so that it
    // holds also where the platform reports no total (the overlay never waits for ever).
    const idle = native ? null : new IdleTimeout(timeout)
    try {
      await client.post(host, native ? await nativeFormData(form) : browserFormData(form), {
        responseType: 'text',
        withCredentials: false,
        maxRedirects: 5,
        headers: native ? { 'Content-Type': 'multipart/form-data' } : undefined,
        transformRequest: native ? [(d: unknown) => d] : undefined,
        signal: idle?.signal,
        onDownloadProgress: idle?.touch,
        onUploadProgress: (e) => {
          idle?.touch()
          if (!e.total) return
          const share = Math.min(1, e.loaded / e.total)
          Loading.showProgress(share, `${Math.round(share * 100)}%`)
        },
      })
    } catch (e) {
      if (idle?.timedOut || (e instanceof AxiosError && e.code === AxiosError.ETIMEDOUT)) throw new TransferError(`Receiving data timeout[${timeout}ms]`)
      if (e instanceof AxiosError) {
        const status = e.response?.status
        throw new TransferError(status ? `Http status error [${status}]` : (e.message ?? ''))
      }
      throw e
    } finally {
      idle?.clear()
    }
  }
}

function browserFormData(form: UploadForm): FormData {
  const body = new FormData()
  for (const [name, value] of form.fields) body.append(name, value)
  body.append('file', form.file.blob, form.file.filename)
  return body
}

/** The native layer's form entries, in order, the file last as Base64. */
async function nativeFormData(form: UploadForm): Promise<unknown[]> {
  const bytes = new Uint8Array(await form.file.blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return [
    ...form.fields.map(([key, value]) => ({ key, value, type: 'string' })),
    { key: 'file', value: btoa(binary), type: 'base64File', fileName: form.file.filename, contentType: 'application/octet-stream' },
  ]
}
