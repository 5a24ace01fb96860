// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ErrorEntity } from '@/common/utils/http_util'
import { NoDataError } from '@/common/apis/results'
import { LOAD_FAILED_TEXT, beginLoad, endLoad, failLoad, loadingState, type LoadPhase } from './load_state'
import { LatestOnly } from './latest_only'

/**
 * The value after 'end' is the `empty` flag for `endLoad`; the one after 'fail' is the error for
 * `failLoad`.
 */
type Step = ['begin'] | ['end', boolean] | ['fail', unknown]

function run(from: LoadPhase, steps: Step[]) {
  const s = loadingState()
  // Only the phase is preset and the message starts empty, so any text in the result was put there
  // by the steps.
  s.phase = from
  for (const st of steps) {
    // `failLoad` runs with its default `keepShown` of true, which is why a plain error after
    // 'loaded' leaves the phase alone.
    if (st[0] === 'begin') beginLoad(s)
    else if (st[0] === 'end') endLoad(s, st[1])
    else failLoad(s, st[1])
  }
  return s
}

describe('load state', () => {
  it.each<[string, LoadPhase, Step[], LoadPhase, string]>([
    ['first answer with items', 'loading', [['end', false]], 'loaded', ''],
    ['first answer empty', 'loading', [['end', true]], 'empty', ''],
    ['first load fails with a transport error', 'loading', [['fail', new ErrorEntity(-1, '网络异常')]], 'failed', '网络异常'],
    ['a failure without a user text', 'loading', [['fail', new TypeError('x')]], 'failed', LOAD_FAILED_TEXT],
    ['retry after a failure shows loading, not the failure', 'failed', [['begin']], 'loading', ''],
    ['retry after empty shows loading, never the empty view', 'empty', [['begin']], 'loading', ''],
    ['a refresh of shown data keeps it', 'loaded', [['begin']], 'loaded', ''],
    ['a failed refresh keeps the shown data', 'loaded', [['begin'], ['fail', new Error('x')]], 'loaded', ''],
    ['failed, retried, answered', 'loading', [['fail', new Error('x')], ['begin'], ['end', false]], 'loaded', ''],
    // No data is an answer that holds nothing, not a failure to retry.
    ['first load answered without data', 'loading', [['fail', new NoDataError()]], 'empty', ''],
    ['a refresh answered without data', 'loaded', [['begin'], ['fail', new NoDataError()]], 'empty', ''],
  ])('%s', (_n, from, steps, phase, message) => {
    expect(run(from, steps)).toEqual({ phase, message })
  })
})

describe('LatestOnly', () => {
  it('applies only the newest reply, and a failure only when it is the newest', async () => {
    const latest = new LatestOnly()
    const applied: string[] = []
    const failed: unknown[] = []
    let release!: (v: string) => void
    // `run` calls `load` before its first await, so the promise executor has already set `release`
    // when `run` returns. This load holds id 1 and stays pending while the next one takes id 2.
    const slow = latest.run(() => new Promise<string>((r) => (release = r)), (v) => applied.push(v), (e) => failed.push(e))
    const fast = latest.run(async () => 'new', (v) => applied.push(v))
    await fast
    // The old reply lands last: id 1 no longer equals the counter at 2, so `run` resolves to false
    // without calling `apply`.
    release('old')
    expect(await slow).toBe(false)
    // This load takes id 3, and `cancel` moves the counter to 4 before the rejection is handled in
    // a later microtask. `failed` is therefore skipped, yet the error still reaches the caller.
    const stale = latest.run(() => Promise.reject(new Error('old')), () => undefined, (e) => failed.push(e))
    latest.cancel()
    await expect(stale).rejects.toThrow('old')
    expect(applied).toEqual(['new'])
    expect(failed).toEqual([])
  })
})
