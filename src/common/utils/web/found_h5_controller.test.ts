// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FoundAPI } from '@/common/apis/found_api'
import { EnvelopeRejection } from '@/common/utils/http_util'
import { LabelType, type FoundEntity } from '@/common/entities/content'
import { control, setupApp, controlGet } from '@/test/harness'
import { FoundH5Controller } from './found_h5_controller'

const TOKEN = 'seed-token-0001'

/** The favourite requests the stand-in received, as [path, themeId]. */
async function favouriteRequests(): Promise<[string, string | null][]> {
  const log = (await controlGet('log')) as { path: string; pairs: [string, string | null][] }[]
  // The cancel path ends in CollectionTheme and the add path in collectionTheme, hence two
  // spellings. The first pair's value is taken as the theme id, or null when the request carried
  // no pairs.
  return log.filter((r) => /CollectionTheme$|collectionTheme$/.test(r.path)).map((r) => [r.path.split('/').pop()!, r.pairs[0]?.[1] ?? null])
}

/**
 * Asks the service instead of the entity, so a confirmed change can be told from a merely local
 * one.
 */
const serviceFavourites = async () => (await FoundAPI.pageCollectionThemes(LabelType.theme, 1)).map((e) => e.id)

async function item(id: number): Promise<FoundEntity> {
  const rows = await FoundAPI.getThemes(LabelType.theme, 0, 1, 100)
  const it = rows.find((e) => e.id === id)
  if (!it) throw new Error(`no item ${id}`)
  return it
}

/**
 * Months count from zero, so 2 is March. The single-digit parts show that the formatted time is
 * zero-padded: 2026-03-05 09:07:03.
 */
const NOW = new Date(2026, 2, 5, 9, 7, 3)

/**
 * onInit is called by hand because it, not the constructor, derives isMenu and isCollection from
 * the type and the record.
 */
function controller(entity: FoundEntity, type = LabelType.theme): FoundH5Controller {
  const c = new FoundH5Controller(entity, type, () => NOW)
  c.onInit()
  return c
}

describe('FoundH5Controller', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The cases change favourites and compare the request log, so each one starts from a reset.
    await control('reset')
    await setupApp({ user_token: TOKEN })
  })

  it('removes and adds the favourite, changing the caller’s own record in place', async () => {
    const entity = await item(102)
    expect(entity.collectionTime).toBeTruthy()
    const c = controller(entity)
    expect(c.state).toMatchObject({ isCollection: true, isMenu: false })

    await c.onCollectionTheme()
    expect(c.state.isCollection).toBe(false)
    // The time must be cleared on this very object: the second controller below reads its starting
    // state from it.
    expect(entity.collectionTime).toBeUndefined()
    expect(await serviceFavourites()).not.toContain(102)
    // Opening the same record again starts from the new state.
    expect(controller(entity).state.isCollection).toBe(false)

    await c.onCollectionTheme()
    expect(c.state.isCollection).toBe(true)
    // Added again: the time it was added, never a flag.
    expect(entity.collectionTime).toBe('2026-03-05 09:07:03')
    expect(await serviceFavourites()).toContain(102)
    expect(await favouriteRequests()).toEqual([
      ['cancelCollectionTheme', '102'],
      ['collectionTheme', '102'],
    ])
  })

  it('ignores taps while a request is under way and keeps the state the service confirmed', async () => {
    const entity = await item(101)
    const c = controller(entity)
    expect(c.state.isCollection).toBe(false)
    // The first call sets pending before it reaches its first await, so the other two return at
    // once and the log holds a single request.
    await Promise.all([c.onCollectionTheme(), c.onCollectionTheme(), c.onCollectionTheme()])
    expect(await favouriteRequests()).toEqual([['collectionTheme', '101']])
    expect(c.state).toMatchObject({ isCollection: true, pending: false })
    expect(entity.collectionTime).toBe('2026-03-05 09:07:03')
  })

  it('changes nothing when the service says no, or the call fails', async () => {
    // The record says favourite, the service does not: removing answers "no data" (false).
    const entity = Object.assign(await item(101), { collectionTime: '2024-01-01 08:00:00' })
    const c = controller(entity, LabelType.menu)
    expect(c.state.isMenu).toBe(true)
    await c.onCollectionTheme()
    // A false answer resolves quietly: the method returns before it touches the record or
    // isCollection.
    expect(c.state.isCollection).toBe(true)
    expect(entity.collectionTime).toBe('2024-01-01 08:00:00')

    // Now the same call rejects instead of answering false. The controller has a finally but no
    // catch, so the rejection reaches the caller while pending is still cleared, leaving the
    // toggle usable.
    await control('fault', { path: '/discover/theme/cancelCollectionTheme', kind: 'code5', message: '操作失败' })
    await expect(c.onCollectionTheme()).rejects.toBeInstanceOf(EnvelopeRejection)
    expect(c.state).toMatchObject({ isCollection: true, pending: false })
    expect(entity.collectionTime).toBe('2024-01-01 08:00:00')
  })
})
