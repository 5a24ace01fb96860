// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer } from '../server'
import { SEED_TOKEN } from '../state'

// Today's figures as of the stand-in's clock (only Date is faked: the server's timers run).

let server: Awaited<ReturnType<typeof startServer>>
// Port 0 lets the system pick a free port, so requests take their address from server.url.
beforeAll(async () => {
  server = await startServer(0)
})
afterAll(async () => {
  await server.app.close()
})
// listAt leaves the clock faked, and a walkAt that throws does too; this hook keeps a frozen date
// out of the next test.
afterEach(() => {
  vi.useRealTimers()
})

const MAIN = 'VM2024000101'

/**
 * The main watch's number is sent unless `fields` names another, since the spread comes after it.
 * The reply's code isn't checked: a failure envelope comes back as null.
 */
async function post<T>(path: string, fields: Record<string, string>): Promise<T> {
  const r = await fetch(`${server.url}/fitness/health/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
    body: new URLSearchParams({ deviceSequenceNumber: MAIN, ...fields }).toString(),
  })
  return ((await r.json()) as { response: T }).response
}

/** The clock stands at `at` (local time) for what follows. */
function clockAt(at: Date): void {
  // The server runs in this same process, so faking Date here moves its clock too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
}

/** The steps of 4 January 2027 on the sports page and on the tile, asked at `at`. */
async function walkAt(at: Date): Promise<{ page: number; tile: string | undefined }> {
  // Both requests are made while the clock stands still, so page and tile are figured for the same
  // instant and can be compared exactly.
  clockAt(at)
  const page = await post<{ value: number }>('individualDetail', { type: 'WALK', beginTime: '2027-01-04 00:00:00', endTime: '2027-01-04 23:59:59' })
  const tiles = await post<Record<string, { value1: string } | undefined>>('healthDetail', { ymd: '2027-01-04' })
  vi.useRealTimers()
  return { page: page.value, tile: tiles.WALK?.value1 }
}

describe("today's steps", () => {
  it('count only what was walked by now, the same on the tile and the sports page', async () => {
    // Asked on 5 January, when the 4th is over, this gives the full day's total against which the
    // other times are measured.
    const whole = await walkAt(new Date(2027, 0, 5, 9))
    const midnight = await walkAt(new Date(2027, 0, 4, 0, 5))
    const noon = await walkAt(new Date(2027, 0, 4, 12))
    const late = await walkAt(new Date(2027, 0, 4, 23, 59))
    // Just after midnight nothing is walked yet: the page says 0, the tile has no value.
    expect(midnight).toEqual({ page: 0, tile: undefined })
    expect(noon.page).toBeGreaterThan(0)
    expect(noon.page).toBeLessThan(whole.page)
    expect(noon.tile).toBe(String(noon.page))
    // Equality at 23:59 also requires that no steps fall in the day's last minute.
    expect(late).toEqual(whole)
    expect(whole.tile).toBe(String(whole.page))
  })
})

describe('ECG records', () => {
  interface Listed {
    createTime: number
    formatCreateTime: string
    dataSignature: string
  }
  const listAt = async (at: Date) => {
    clockAt(at)
    // A page of 100 holds all ten of this watch's seeded recordings, and list[0] is taken as the
    // newest.
    const list = (await post<{ healthyForecasts: Listed[] }>('pageForecast', { pageIndex: '1', pageSize: '100' })).healthyForecasts
    const newest = await post<{ formatCreateTime: string }>('getEcgData', { dataSignature: list[0].dataSignature })
    return { times: list.map((r) => [r.createTime, r.formatCreateTime]), newest: newest.formatCreateTime }
  }

  it('keep their times through the day and none lies ahead of the clock', async () => {
    const early = await listAt(new Date(2027, 0, 4, 0, 1))
    const at1435 = await listAt(new Date(2027, 0, 4, 14, 35))
    const at1453 = await listAt(new Date(2027, 0, 4, 14, 53))
    expect(at1435).toEqual(early)
    expect(at1453).toEqual(early)
    expect(early.newest).toBe(early.times[0][1])
    // The limit is midnight at the start of 4 January, stricter than the 00:01 clock: a recording
    // dated today would fail even if already past.
    expect(early.times.every(([t]) => (t as number) < new Date(2027, 0, 4).getTime())).toBe(true)
  })
})
