import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors, { type FastifyCorsOptions } from '@fastify/cors'
import { Readable } from 'node:stream'
import { Form } from './form'
import { fail, noData, refused } from './envelope'
import { CoreState, type Account } from './state'
import { registerAreas } from './routes/index'
import { redacted, redactPairs, redactRaw } from './redact'

export type FaultKind = 'delay' | 'trickle' | 'http401' | 'http500' | 'nonjson' | 'code103' | 'code1002' | 'code5' | 'code100' | 'refuse' | 'raw'

export interface Fault {
  /** A path, or "*" for every path but the control paths. */
  path: string
  kind: FaultKind
  /** How many requests it hits; 0 for every one until reset. */
  count: number
  message?: string
  /** The exact reply text of a "raw" fault. */
  body?: string
  /** How long a "delay" fault holds its reply (DELAY_MS when not given); the reply itself is the real one. */
  ms?: number
}

export interface LoggedRequest {
  method: string
  path: string
  raw: string
  pairs: [string, string | null][]
  headers: { token?: string; sessionInformation?: string; contentType?: string; origin?: string }
}

export interface Req {
  form: Form
  /** The signed-in account on a guarded path. */
  user: Account
  token: string | undefined
  query: Record<string, string>
  request: FastifyRequest
}

export type Handler = (req: Req) => string | Promise<string>

export interface RouteOptions {
  /** The path needs a signed-in user (token header). */
  auth?: boolean
}

/** What the area modules register their paths with. */
export interface ServiceApp {
  readonly core: CoreState
  readonly fastify: FastifyInstance
  /** The service's own address (for addresses it hands out). */
  baseUrl(): string
  post(path: string, options: RouteOptions, handler: Handler): void
  get(path: string, options: RouteOptions, handler: Handler): void
  onReset(fn: () => void): void
}

/** How long a "delay" fault holds a reply: past the app's 5 s receive time-out. */
export const DELAY_MS = 6000

/** A "trickle" fault: the reply's bytes spread over DELAY_MS, one piece a second. */
function trickle(text: string): Readable {
  const pieces = Math.ceil(DELAY_MS / 1000)
  let sent = 0
  return new Readable({
    read() {
      // Leading white space is still the same JSON text.
      if (sent === pieces) return void this.push(null)
      const last = ++sent === pieces
      setTimeout(() => this.push(last ? text : ' '), 1000)
    },
  })
}

export async function buildServer(): Promise<{ app: FastifyInstance; service: ServiceApp }> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const core = new CoreState()
  const resets: (() => void)[] = []
  let faults: Fault[] = []
  let log: LoggedRequest[] = []
  let address = ''

  // The app's paths answer CORS for the two session headers; the control paths answer none,
  // so no web page open in the developer's browser can reset data or read the request log.
  const isControl = (url: string) => url.startsWith('/__control/')
  await app.register(cors, () => (req: FastifyRequest, done: (e: Error | null, o: FastifyCorsOptions) => void) =>
    done(null, isControl(req.url) ? { origin: false } : { origin: true, methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ['content-type', 'token', 'session-information'] }),
  )

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // Loopback callers only; on the control paths, also only the same origin (a test runner
  // sends no Origin at all, a browser page on another origin is refused).
  app.addHook('onRequest', async (req, reply) => {
    if (!/^(127\.|::1$|::ffff:127\.)/.test(req.ip)) return reply.code(403).send('forbidden')
    if (!isControl(req.url)) return
    const origin = req.headers.origin
    const own = [address, address.replace('127.0.0.1', 'localhost')]
    if ((origin !== undefined && !own.includes(origin)) || req.headers['sec-fetch-site'] === 'cross-site') return reply.code(403).send('forbidden')
  })

  // Every request but the control paths is logged, also those to unknown paths.
  const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return
    const raw = typeof request.body === 'string' ? request.body : ''
    const h = request.headers
    const token = one(h.token)
    log.push({
      method: request.method,
      path,
      raw: redactRaw(raw),
      pairs: redactPairs(Form.parse(raw).pairs),
      headers: { token: token === undefined ? undefined : redacted(token), sessionInformation: one(h['session-information']), contentType: one(h['content-type']), origin: one(h.origin) },
    })
    if (log.length > 500) log = log.slice(-500)
  })

  const takeFault = (path: string): Fault | undefined => {
    const f = faults.find((x) => x.path === path || x.path === '*')
    if (!f) return undefined
    if (f.count > 0) {
      f.count -= 1
      if (f.count === 0) faults = faults.filter((x) => x !== f)
    }
    return f
  }

  const route = (method: 'GET' | 'POST', path: string, options: RouteOptions, handler: Handler) => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const raw = typeof request.body === 'string' ? request.body : ''
        const form = Form.parse(raw)
        const h = request.headers
        reply.header('content-type', 'application/json; charset=utf-8')
        const fault = takeFault(path)
        if (fault) {
          switch (fault.kind) {
            case 'delay':
              await new Promise((r) => setTimeout(r, fault.ms ?? DELAY_MS))
              break
            case 'http401':
              return reply.code(401).send('{"message":"unauthorized"}')
            case 'http500':
              return reply.code(500).send('{"message":"internal"}')
            case 'nonjson':
              return reply.header('content-type', 'text/html').send('<html>oops</html>')
            case 'code103':
              return reply.send(fail(103, fault.message ?? '登录已过期，请重新登录'))
            case 'code1002':
              return reply.send(fail(1002, fault.message ?? '账号已在其他设备登录'))
            case 'code5':
              return reply.send(fail(5, fault.message ?? '操作失败'))
            case 'code100':
              return reply.send(noData())
            case 'refuse':
              // Accepted, but not done: the change is not made.
              return reply.send(refused())
            case 'raw':
              return reply.send(fault.body ?? '')
          }
        }
        const token = one(h.token)
        const passportId = token ? core.sessions.get(token) : undefined
        const user = passportId === undefined ? undefined : core.account(passportId)
        if (options.auth && !user) return reply.send(fail(103, '登录已过期，请重新登录'))
        const query = (request.query ?? {}) as Record<string, string>
        const text = await handler({ form, user: user as Account, token, query, request })
        return reply.send(fault?.kind === 'trickle' ? trickle(text) : text)
      },
    })
  }

  const service: ServiceApp = {
    core,
    fastify: app,
    baseUrl: () => address,
    post: (path, options, handler) => route('POST', path, options, handler),
    get: (path, options, handler) => route('GET', path, options, handler),
    onReset: (fn) => resets.push(fn),
  }

  app.post('/__control/reset', async () => {
    core.reset()
    resets.forEach((fn) => fn())
    faults = []
    log = []
    return { ok: true }
  })
  app.post('/__control/fault', async (req) => {
    const f = req.body as Partial<Fault>
    faults.push({ path: f.path ?? '*', kind: f.kind as FaultKind, count: f.count ?? 1, message: f.message, body: f.body, ms: f.ms })
    return { ok: true }
  })
  app.get('/__control/log', async () => log)
  app.get('/__control/last', async (req) => {
    const path = (req.query as { path?: string }).path
    return [...log].reverse().find((r) => !path || r.path === path) ?? null
  })

  registerAreas(service)

  app.addHook('onListen', async () => {
    const a = app.server.address()
    if (a && typeof a === 'object') address = `http://127.0.0.1:${a.port}`
  })

  return { app, service }
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one); resolves with its address. */
export async function startServer(port: number): Promise<{ app: FastifyInstance; url: string }> {
  const { app } = await buildServer()
  await app.listen({ host: '127.0.0.1', port })
  const a = app.server.address()
  const url = a && typeof a === 'object' ? `http://127.0.0.1:${a.port}` : `http://127.0.0.1:${port}`
  return { app, url }
}
