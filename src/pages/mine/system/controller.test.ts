// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, setupApp } from '@/test/harness'
import { CacheUtil, capacitorCacheFs, type CacheFs } from '@/common/utils/cache_util'
import { SystemController, type SystemDeps } from './controller'

vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

/**
 * Copy, open and toast write into this one log, so a test can check the order across all three. It
 * is emptied before each test.
 */
let calls: string[]
const deps: SystemDeps = {
  copy: async (t) => void calls.push(`copy ${t}`),
  open: async (u) => void calls.push(`open ${u}`),
  toast: (t) => calls.push(`toast ${t}`),
}

/** A cache of one 1.5 MB file, emptied by `clear`. */
function cacheOf(bytes: number): CacheFs {
  // Deleting replaces the whole list whatever name is given, so a later listing finds nothing.
  let files = [{ name: 'a.jpg', type: 'file' as const, size: bytes }]
  return { list: async () => files, deleteFile: async () => void (files = []), deleteFolder: async () => undefined }
}

async function aboutPage(profile?: string): Promise<SystemController> {
  await setupApp()
  // The fault has to be in place before getSystemValue sends the profile request below.
  if (profile) await control('fault', { path: '/fitness/about/profile', kind: 'raw', count: 1, body: profile })
  const c = new SystemController(deps)
  await c.getSystemValue()
  return c
}

beforeEach(async () => {
  await control('reset')
  calls = []
  // 1,572,864 is 1.5 × 1024², which sizeText writes as "1.50 MB".
  CacheUtil.fs = cacheOf(1_572_864)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // CacheUtil.fs is shared static state, so the fake must not outlive the test.
  CacheUtil.fs = capacitorCacheFs
})

describe('about page', () => {
  it('shows the rows that have values, the cache always last', async () => {
    const c = await aboutPage('{"code":0,"msg":"","response":{"companyName":"维莫拉","ourWebsite":"javascript:alert(1)","customerServicePhoneNumber":400800,"ourEmail":"","wechatAccount":null}}')
    // The empty email and the null account lose their rows. The website keeps its row although it
    // cannot be opened, because rows are filtered by having text.
    expect(c.state.systemKeys).toEqual(['companyName', 'ourWebsite', 'customerServicePhoneNumber', 'clearCache'])
    expect(c.state.systemValue).toMatchObject({ customerServicePhoneNumber: '400800', clearCache: '1.50 MB' })
  })

  it('copies, dials and opens only what can be opened', async () => {
    const c = await aboutPage('{"code":0,"msg":"","response":{"companyName":"维莫拉","ourWebsite":"javascript:alert(1)","customerServicePhoneNumber":"400-800-1234","ourEmail":"a@b.c"}}')
    // Awaiting each tap keeps the log in row order. launchableUrl gives null for the website, so
    // that tap logs nothing.
    for (const k of ['companyName', 'ourWebsite', 'customerServicePhoneNumber', 'ourEmail'] as const) await c.handleTap(k)
    expect(calls).toEqual(['copy 维莫拉', 'toast 复制成功', 'open tel:4008001234', 'copy a@b.c', 'toast 复制成功'])
  })

  it('clears the cache and shows 0 B; a failed profile shows the failure, and a retry the rows', async () => {
    const c = await aboutPage()
    expect(c.state.systemValue.ourWebsite).toBe('https://www.vemora.example')
    await c.handleTap('ourWebsite')
    // Called directly because handleTap starts the clearing without awaiting it.
    await c.handleClearCache()
    expect(calls).toEqual(['open https://www.vemora.example/', 'toast 缓存清除成功'])
    expect(c.state.systemValue.clearCache).toBe('0 B')

    await control('fault', { path: '/fitness/about/profile', kind: 'http500', count: 1 })
    const failed = new SystemController(deps)
    await expect(failed.getSystemValue()).rejects.toBeTruthy()
    // The failure is thrown before any values are built or keys filtered, so all six starting keys
    // remain for the retry to fill.
    expect([failed.state.load.phase, failed.state.systemKeys.length, failed.state.systemValue]).toEqual(['failed', 6, {}])
    // The fault was set for one request, so this one succeeds. The cache was emptied earlier in
    // the test, hence "0 B".
    await failed.getSystemValue()
    expect([failed.state.load.phase, failed.state.systemValue.clearCache]).toEqual(['loaded', '0 B'])
  })
})
