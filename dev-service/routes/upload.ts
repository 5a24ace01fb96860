/*
 * Issues signed upload policies, accepts the multipart forms that carry them and serves the stored
 * files. beforeUploadFile signs the base64 policy text; the /oss POST signs the received text
 * again, compares the two, then applies the expiry, key prefix and size found inside it. Accepted
 * files stay in memory under their key until the app is reset. The last form that could be parsed
 * is kept as well, and can be read at /__control/oss.
 */
import multipart from '@fastify/multipart'
import { createHmac } from 'node:crypto'
import type { ServiceApp } from '../server'
import { fail, ok, j } from '../envelope'

// The upload policy path and a small object store that checks the signed form the way the
// real host does and serves each stored file back at host + "/" + key.

export const OSS_ACCESS_ID = 'stand-in-access-id'
const OSS_SECRET = 'stand-in-oss-secret'
/**
 * 10 MiB, or 10485760 bytes, used both in the policy and as the parser's file limit.
 */
const MAX_BYTES = 10 * 1024 * 1024
const POLICY_MINUTES = 30

interface StoredObject {
  bytes: Buffer
  contentType: string
}

/** What the store received last: the form's fields in order (the file as its part name). */
export interface LastUpload {
  fields: [name: string, value: string][]
  file: { filename: string; mimetype: string; size: number } | null
}

/**
 * The HMAC covers the base64 text, not the JSON inside it, so a client must send the policy back
 * character for character.
 */
const sign = (policy: string) => createHmac('sha1', OSS_SECRET).update(policy).digest('base64')

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/**
 * The type follows the key's extension, not the type declared in the upload: "head/7/a.PNG" gives
 * image/png, and an unknown or absent extension gives application/octet-stream.
 */
function contentTypeOf(key: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/** The host's refusal, in its XML form. */
function refusal(code: string, message: string): string {
  // Both values are inserted without XML escaping, so callers must pass text free of "<" and "&",
  // as the fixed messages here are.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

export function registerUpload(app: ServiceApp): void {
  const objects = new Map<string, StoredObject>()
  let last: LastUpload | null = null
  app.onReset(() => {
    objects.clear()
    last = null
  })

  app.post('/passport/channel/beforeUploadFile', { auth: true }, ({ form, user }) => {
    const directory = form.get('directory')
    if (directory !== 'head' && directory !== 'feedback') return fail(5, '上传类型错误')
    // For user 7 this gives "head/7", and the policy then demands keys starting with "head/7/".
    // The added slash keeps "head/70/" from matching.
    const dir = `${directory}/${user.passportId}`
    // Counted in seconds, hence the multiplication by 1000 before it goes to Date.
    const expire = Math.floor(Date.now() / 1000) + POLICY_MINUTES * 60
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['content-length-range', 0, MAX_BYTES], ['starts-with', '$key', `${dir}/`]],
      }),
    ).toString('base64')
    // Single quotes keep ${object} as literal text in the callback body; a template literal would
    // try to fill it in.
    const callback = Buffer.from(JSON.stringify({ callbackUrl: '', callbackBody: 'filename=${object}' })).toString('base64')
    return ok(
      `{"accessId":${j(OSS_ACCESS_ID)},"signature":${j(sign(policy))},"expire":${j(String(expire))},"host":${j(`${app.baseUrl()}/oss`)},` +
        `"callback":${j(callback)},"dir":${j(dir)},"policy":${j(policy)}}`,
    )
  })

  app.fastify.get('/__control/oss', async () => last)

  // The child scope confines the multipart parser to the /oss routes. Fastify finishes loading the
  // plugin when the server becomes ready, so the promise is not awaited.
  void app.fastify.register(async (f) => {
    await f.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } })

    f.post('/oss', async (request, reply) => {
      const fields: [string, string][] = []
      let file: { filename: string; mimetype: string; bytes: Buffer } | null = null
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // The file must be read to its end here, or the loop would not reach the parts after
            // it. A file above the parser's limit makes toBuffer throw, which ends in the 400
            // below.
            const bytes = await part.toBuffer()
            file = { filename: part.filename, mimetype: part.mimetype, bytes }
            fields.push([part.fieldname, part.filename])
          } else {
            fields.push([part.fieldname, String(part.value)])
          }
        }
      } catch {
        return reply.code(400).type('application/xml').send(refusal('InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.'))
      }
      // Recorded before the checks, so a refused form can be inspected too; only the size of the
      // file is kept, not its bytes.
      last = { fields, file: file && { filename: file.filename, mimetype: file.mimetype, size: file.bytes.length } }
      // When a field name occurs more than once, the first value counts.
      const field = (name: string) => fields.find(([n]) => n === name)?.[1]
      const deny = (code: string, message: string) => reply.code(403).type('application/xml').send(refusal(code, message))

      const policy = field('policy') ?? ''
      if (field('OSSAccessKeyId') !== OSS_ACCESS_ID) return deny('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
      // Comes before the policy is decoded, so the expiry and conditions read below are ones
      // signed with this secret.
      if (field('signature') !== sign(policy)) return deny('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
      let conditions: unknown[][] = []
      try {
        const p = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration: string; conditions: unknown[][] }
        if (Date.parse(p.expiration) < Date.now()) return deny('AccessDenied', 'Invalid according to Policy: Policy expired.')
        conditions = p.conditions
      } catch {
        return deny('AccessDenied', 'Invalid Policy: Invalid JSON.')
      }
      const key = field('key') ?? ''
      if (!file) return reply.code(400).type('application/xml').send(refusal('InvalidArgument', 'No file in the form.'))
      // The conditions come from the signed policy. Only the upper bound of the length range is
      // compared; the lower bound issued above is 0, which any file meets.
      for (const c of conditions) {
        if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) return deny('AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", …]')
        if (c[0] === 'content-length-range' && file.bytes.length > Number(c[2])) return deny('EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      }
      // A key such as "head/7/../x" meets the prefix condition, so dot segments have to be refused
      // separately.
      if (key === '' || key.endsWith('/') || key.split('/').some((s) => s === '..' || s === '.')) return reply.code(400).type('application/xml').send(refusal('InvalidObjectName', 'The specified object is not valid.'))
      // A second upload under the same key replaces the first.
      objects.set(key, { bytes: file.bytes, contentType: contentTypeOf(key) })
      const status = field('success_action_status')
      // Only 200 and 201 can be asked for; any other value, or none, gives 204.
      return reply.code(status === '200' || status === '201' ? Number(status) : 204).send('')
    })

    f.get('/oss/*', async (request, reply) => {
      // The wildcard holds the rest of the path after "/oss/", slashes included, which is the form
      // in which keys are stored.
      const key = (request.params as { '*': string })['*']
      const o = objects.get(key)
      if (!o) return reply.code(404).type('application/xml').send(refusal('NoSuchKey', 'The specified key does not exist.'))
      return reply.header('x-content-type-options', 'nosniff').type(o.contentType).send(o.bytes)
    })
  })
}
