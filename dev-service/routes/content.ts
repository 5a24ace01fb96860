/*
 * Serves the discover feed, favourites, banners, app configuration, about pages and feedback of
 * the local service. Content lists take one path: rows are filtered from the seeded items, cut to
 * a page, then written as JSON text with the signed-in user's favourites beside them. Favourites
 * and feedback live in the app's shared world, so a change made by one route shows in the next
 * reply of another. Four of the loading routes first pass through a gate that a test can close and
 * open by control requests.
 */
import type { ServiceApp } from '../server'
import type { Account } from '../state'
import { done, fail, j, noData, ok } from '../envelope'
import { worldOf } from '../seed/world'
import { dateTime } from '../seed/util'
import { ABOUT_JSON, CATEGORIES, CUSTOMER_SERVICE_JSON, ITEMS, bannersJson, categoryJson, itemJson, pictureSvg, type Item } from '../seed/content'

const WRONG = 5

/** Content items, favourites, labels, banners, the app configuration, the about pages and feedback. */
export function registerContent(app: ServiceApp): void {
  const world = worldOf(app)
  const held = heldReplies(app)

  // Sizes are kept within 1 to 100, and a missing, zero or unreadable size becomes 10. Index "2"
  // with size "10" gives rows 10 to 19; an index past the end gives an empty list, not an error.
  const page = <T>(rows: T[], pageIndex: string, pageSize: string): T[] => {
    // Page 0 is read as the first page, as the discover feed's first load sends it.
    const index = Math.max(1, Number(pageIndex) || 1)
    const size = Math.min(100, Math.max(1, Number(pageSize) || 10))
    return rows.slice((index - 1) * size, index * size)
  }

  /** `themeData`, and for a signed-in user `collectionData` (item id -> favourite time). */
  const itemList = (rows: Item[], user: Account | undefined, withOwnTime = false): string => {
    // The collection map carries all of the user's favourites, not just those on this page.
    // Without a user the key is left out altogether.
    const marks = user ? world.favouritesOf(user.passportId) : undefined
    const now = new Date()
    // Only the favourites list asks for each item's own favourite time; the other lists pass
    // undefined here.
    const data = rows.map((it) => itemJson(it, app.baseUrl(), now, withOwnTime ? marks?.get(it.id) : undefined))
    const collection = marks ? `,"collectionData":{${[...marks].map(([id, t]) => `${j(String(id))}:${j(t)}`).join(',')}}` : ''
    return ok(`{"themeData":[${data.join(',')}]${collection}}`)
  }

  const kindOf = (text: string) => (text === 'theme' || text === 'menu' ? text : undefined)

  app.post('/discover/theme/getThemes', {}, async ({ form, user }) => {
    // The wait comes before anything is read, so a held reply shows the favourites as they are at
    // its release, not at its arrival.
    await held.wait('/discover/theme/getThemes')
    const kind = kindOf(form.text('labelType'))
    if (!kind) return fail(WRONG, '内容类型错误')
    // Label 0 means every category, and a missing field also reads as 0. Text that is no number
    // becomes NaN, which matches no category and gives an empty list.
    const labelId = Number(form.text('labelId'))
    const rows = ITEMS.filter((it) => it.kind === kind && (labelId === 0 || it.categoryId === labelId))
    return itemList(page(rows, form.text('pageIndex'), form.text('pageSize')), user)
  })

  app.post('/discover/theme/searchTheme', {}, async ({ form, user }) => {
    await held.wait('/discover/theme/searchTheme')
    const kind = kindOf(form.text('labelType'))
    if (!kind) return fail(WRONG, '内容类型错误')
    const q = form.text('searchText').trim().toLowerCase()
    // An empty search text is contained in every title, so it returns all items of the kind.
    const rows = ITEMS.filter((it) => it.kind === kind && (it.title.toLowerCase().includes(q) || it.content.toLowerCase().includes(q)))
    return itemList(page(rows, form.text('pageIndex'), form.text('pageSize')), user)
  })

  app.post('/discover/theme/pageCollectionThemes', { auth: true }, ({ form, user }) => {
    const kind = kindOf(form.text('labelType'))
    if (!kind) return fail(WRONG, '内容类型错误')
    const marks = world.favouritesOf(user.passportId)
    // Newest favourite first. The times are compared as text, so this order depends on dateTime
    // writing text that sorts by time.
    const rows = ITEMS.filter((it) => it.kind === kind && marks.has(it.id)).sort((a, b) => (marks.get(b.id) ?? '').localeCompare(marks.get(a.id) ?? ''))
    return itemList(page(rows, form.text('pageIndex'), form.text('pageSize')), user, true)
  })

  app.post('/discover/theme/collectionTheme', { auth: true }, ({ form, user }) => {
    const it = ITEMS.find((x) => String(x.id) === form.text('themeId'))
    if (!it) return fail(WRONG, '内容不存在')
    // Marking an item again replaces its time, so it moves up in the favourites list.
    world.favouritesOf(user.passportId).set(it.id, dateTime(new Date()))
    return ok()
  })

  app.post('/discover/theme/cancelCollectionTheme', { auth: true }, ({ form, user }) => {
    const id = Number(form.text('themeId'))
    // Removing what is not a favourite has nothing to do: the service answers "no data".
    return world.favouritesOf(user.passportId).delete(id) ? ok() : noData()
  })

  app.post('/discover/theme/labels', {}, async ({ form }) => {
    await held.wait('/discover/theme/labels')
    const rows = CATEGORIES.filter((c) => c.type === form.text('type'))
    return rows.length ? ok(`[${rows.map(categoryJson).join(',')}]`) : noData()
  })

  app.post('/discover/poster/loadPoster', {}, async ({ form }) => {
    await held.wait('/discover/poster/loadPoster')
    const rows = bannersJson(form.text('entryType'), app.baseUrl(), new Date())
    // Covers both no result and an empty one: either is answered as "no data" rather than as an
    // empty array.
    return rows?.length ? ok(`[${rows.join(',')}]`) : noData()
  })

  app.post('/fitness/initialize/configParameters', {}, () => ok('{"menuOpenStatus":1,"versionCode":"1.0.0","privacyVersion":"1"}'))

  app.get('/fitness/about/profile', {}, () => ok(ABOUT_JSON))

  app.get('/fitness/about/contactCustomerService', {}, () => ok(CUSTOMER_SERVICE_JSON))

  app.post('/fitness/about/feedback', { auth: true }, ({ form, user }) => {
    const content = form.text('feedbackContent')
    if (content.trim() === '') return fail(WRONG, '请输入反馈内容')
    world.feedback.push({ passportId: user.passportId, content, images: form.text('imageArray') })
    return done()
  })

  // What the feedback page sent, for the flows to read.
  app.fastify.get('/__control/feedback', async () => world.feedback)

  // Cover and banner pictures, so that lists show pictures without the internet.
  app.fastify.get<{ Params: { kind: string; id: string } }>('/seed-images/:kind/:id', async (req, reply) => {
    // Any kind other than "banner" is drawn as a cover, and the id may come with or without its
    // extension: "12.svg" and "12" both give 12.
    const kind = req.params.kind === 'banner' ? 'banner' : 'cover'
    const id = Number(req.params.id.replace(/\.svg$/, ''))
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureSvg(kind, id))
  })
}

/**
 * Replies that a test holds back until it lets them go (a slow load without a time-out):
 * `POST /__control/content/hold {"path"}` holds the next requests of the path,
 * `POST /__control/content/release {"path"}` answers them and stops holding. A reset lets all go.
 */
function heldReplies(app: ServiceApp): { wait: (path: string) => Promise<void> } {
  // Paths now held, and for each path the resolvers of the requests parked on it. A path can be
  // held with nobody waiting yet.
  const holding = new Set<string>()
  const waiting = new Map<string, (() => void)[]>()
  // Ends the hold and resolves every parked request of the path, so later requests pass straight
  // through. Releasing a path that is not held does nothing.
  const release = (path: string) => {
    holding.delete(path)
    for (const go of waiting.get(path) ?? []) go()
    waiting.delete(path)
  }
  app.fastify.post('/__control/content/hold', async (req) => {
    holding.add(String((req.body as { path?: string } | undefined)?.path ?? ''))
    return { ok: true }
  })
  app.fastify.post('/__control/content/release', async (req) => {
    release(String((req.body as { path?: string } | undefined)?.path ?? ''))
    return { ok: true }
  })
  // The keys are copied into an array first, since release removes entries from both collections.
  // A path found in both is released twice, and the second time has no effect.
  app.onReset(() => [...waiting.keys(), ...holding].forEach(release))
  return {
    // Each held request adds its resolver to the path's list, so several can wait together and are
    // let go in order of arrival. Holding a path has an effect only if its route calls wait with
    // exactly the same text.
    wait: (path) => (holding.has(path) ? new Promise((go) => waiting.set(path, [...(waiting.get(path) ?? []), go])) : Promise.resolve()),
  }
}
