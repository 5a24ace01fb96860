import { JsonError, JsonObject, readList, type FromJson } from '@/common/entities/json'
import { readRecord } from '@/common/entities/json_off_main'
import type { PackedReader } from '@/common/entities/packed_readers'
import type { Reply } from '@/common/utils/http_util'

// How an operation forms its result from the reply the client passed on.

/**
 * A record read of a reply that had no data (code 100): there is no record, yet nothing went
 * wrong, so a page shows that there is nothing rather than a failure with a retry.
 */
export class NoDataError extends JsonError {
  override name = 'NoDataError'
  constructor() {
    super('response: no data')
  }
}

export function isNoData(error: unknown): error is NoDataError {
  return error instanceof NoDataError
}

/** `fromJson` of `response`, which must be an object; a reply without data fails as `NoDataError`. */
export function asRecord<T>(reply: Reply, from: FromJson<T>): T {
  if (reply.noData) throw new NoDataError()
  if (!reply.response) throw new JsonError('response: missing')
  return from(JsonObject.of(reply.response, 'response'))
}

/** As `asRecord`, read off the main thread when the reply was big enough to be scanned there. */
export function asRecordOffMain<T>(reply: Reply, reader: PackedReader<T>): Promise<T> {
  if (reply.noData) return Promise.reject(new NoDataError())
  if (!reply.response) return Promise.reject(new JsonError('response: missing'))
  return readRecord(reply.response, 'response', reader)
}

/** `fromJson` of each element of `response`; one bad element fails the whole list. */
export function asList<T>(reply: Reply, from: FromJson<T>): T[] {
  if (!reply.response) throw new JsonError('response: missing')
  return readList(reply.response, from, 'response')
}

/** True when `success` is the number 1. */
export function asSuccess(reply: Reply): boolean {
  return reply.success
}

/** True when `code` is 0. */
export function asCodeTest(reply: Reply): boolean {
  return reply.code === 0
}

/** True once the call returned. */
export function asDone(reply: Reply): boolean {
  void reply
  return true
}
