// Reply envelopes of the service. Bodies are sent as JSON text so that number spelling and
// key order can be set exactly where a test needs them.

export type Json = string

/** { "code": 0, "message": "success", "response": … } with `response` as raw JSON text. */
export function ok(response: Json = 'null', extra = ''): Json {
  return `{"code":0,"message":"success"${extra},"response":${response}}`
}

/** Accepted change: code 0 and success 1. */
export function done(response: Json = 'null'): Json {
  return ok(response, ',"success":1')
}

/** Accepted but not made: code 0 and success 0. */
export function refused(): Json {
  return ok('null', ',"success":0')
}

export function noData(): Json {
  return '{"code":100,"message":"暂无数据","response":null}'
}

export function fail(code: number, message: string): Json {
  return `{"code":${code},"message":${JSON.stringify(message)},"response":null}`
}

export const j = (v: unknown): Json => JSON.stringify(v)
