/*
 * Puts the emergency contacts and favourites lists through held, failed, delayed and trickling
 * replies and checks what the page shows meanwhile and afterwards. A fault or a hold is set up
 * before the tap that sends the request, since it acts on the next matching one. `holdRequest`
 * stops a request inside the browser, while `slowReply` lets it reach the service and stretches
 * the reply. What the page shows is then compared with the service's own log and stored data.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, serviceLog, smsToken, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { button, settled, shot } from './frame_steps'
import { openMineTab, row } from './mine_steps'

// Lists while their load is out, after it failed, and when an older reply arrives late.

const CONTACTS = '/fitness/sns/getEmergencyContacts'
const FAVOURITES = '/discover/theme/pageCollectionThemes'

/** Holds the app's next POST of `path` until the returned function is called (briefly: the app times out at 5 s). */
async function holdRequest(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already assigned when it is returned; the
  // `!` tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let seen = false
  await page.route(`**${path}`, async (route) => {
    // `seen` is set before the wait, so a second POST of the path passes straight through while
    // the first is still held. Other methods are not held either.
    if (seen || route.request().method() !== 'POST') return route.continue()
    seen = true
    await released
    await route.continue()
  })
  return release
}

/**
 * The service's next reply of `path` is made at once but trickles in over 6 s (no time-out:
 * bytes keep coming). Answers whether it has arrived yet, and a wait for it.
 */
async function slowReply(page: Page, path: string): Promise<{ arrived: () => boolean; done: Promise<unknown> }> {
  // Call this before the action that sends the request: the wait below sees later requests only.
  // The request is not awaited here, because the caller has yet to make the tap that causes it.
  await control('fault', { path, kind: 'trickle', count: 1 })
  const request = page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST')
  let arrived = false
  // `response()` resolves once the headers are in, `finished()` once the whole body is. `arrived`
  // therefore stays false during the trickle and turns true after the last byte.
  const done = request.then((r) => r.response()).then((r) => r?.finished()).then(() => (arrived = true))
  return { arrived: () => arrived, done }
}
/**
 * Counts over the whole log, so a caller that wants the requests of one step compares with a count
 * taken before it.
 */
const asked = async (path: string) => (await serviceLog()).filter((r) => r.path === path).length

async function storedContacts(): Promise<string[]> {
  // Goes from the test process straight to the service, so it tells what is stored whatever the
  // page shows.
  const r = await fetch(`${SERVICE_URL}${CONTACTS}`, { method: 'POST', headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
  return ((await r.json()) as { response: { contactName: string }[] }).response.map((c) => c.contactName)
}

/**
 * Returns right after the tap on "保存" without waiting for the outcome, which lets it serve the
 * save that works and the one that times out.
 */
async function addContact(page: Page, name: string, phone: string): Promise<void> {
  await button(page.getByTestId('emergency-contact-page'), '添加紧急联系人').click()
  const form = page.getByTestId('emergency-contact-edit-page')
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-field="phone"] input').fill(phone)
  await button(form, '保存').click()
}

test('emergency contacts: loading, then the failure in the page, and 重新加载 brings the list', async ({ page, watch }) => {
  watch.allowErrors.push(/EnvelopeRejection|服务繁忙/)
  await openMineTab(page)
  // The hold keeps the loading view up long enough to be checked; the failing reply comes after
  // `release()`. With a count of 1 the fault is used up by then, and "重新加载" gets the real list.
  const release = await holdRequest(page, CONTACTS)
  await control('fault', { path: CONTACTS, kind: 'code5', message: '服务繁忙', count: 1 })
  await row(page, '紧急联系人').click()
  const list = page.getByTestId('emergency-contact-page')
  await expect(list.getByTestId('load-loading')).toBeVisible()
  await expect(list.getByText('暂未添加紧急联系人')).toHaveCount(0)
  release()
  const failed = list.getByTestId('load-failed')
  await expect(failed).toContainText('服务繁忙')
  await expect(list.getByText('暂未添加紧急联系人')).toHaveCount(0)
  await shot(page, 'contacts-failed')
  await button(failed, '重新加载').click()
  await expect(list.getByTestId('contact-tile')).toHaveCount(2)
  await expect(failed).toHaveCount(0)
})

test('emergency contacts: a slow first load that answers after an add never replaces the newer list', async ({ page }) => {
  await openMineTab(page)
  const first = await slowReply(page, CONTACTS)
  await row(page, '紧急联系人').click()
  const list = page.getByTestId('emergency-contact-page')
  await expect(list.getByTestId('load-loading')).toBeVisible()
  // A contact can be added while the list is on its way.
  await addContact(page, '王医生', '13312345678')
  const tiles = list.getByTestId('contact-tile')
  await expect(tiles).toHaveCount(3)
  // Guards the test itself: had the first reply already arrived, the checks after `first.done`
  // would prove nothing.
  expect(first.arrived(), 'the first list is still on its way').toBe(false)
  await first.done
  await settled(page)
  // The late reply was made before the add and holds two contacts, so a page that took it would
  // drop from 3 tiles to 2.
  await expect(tiles).toHaveCount(3)
  await expect(tiles.nth(2)).toContainText('王医生')
})

test('emergency contacts: a save that timed out is shown once the user is back, not offered again', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|AxiosError|ERR_/i)
  await openMineTab(page)
  await row(page, '紧急联系人').click()
  const tiles = page.getByTestId('emergency-contact-page').getByTestId('contact-tile')
  await expect(tiles).toHaveCount(2)
  await control('fault', { path: '/fitness/sns/newEmergencyContact', kind: 'delay', count: 1 })
  await addContact(page, '李护士', '13512345678')
  await expect(page.locator('.loading-box').getByText('网络异常')).toBeVisible()
  await expect(page.getByTestId('emergency-contact-edit-page')).toBeVisible()
  // The service stored it after all.
  await expect.poll(storedContacts, { timeout: 10_000 }).toContain('李护士')
  // Taken after the polling, which posts to the same path, so those posts stay out of the
  // difference checked below.
  const lists = await asked(CONTACTS)
  await page.goBack()
  await expect(tiles).toHaveCount(3)
  await expect(tiles.nth(2)).toContainText('李护士')
  // Coming back reloads the list exactly once.
  expect(await asked(CONTACTS)).toBe(lists + 1)
})

async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('collection-list')
  // Stops 200 px short first, so that the second scroll changes the position and fires a scroll
  // event even when the list already stood at its end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const pagesAsked = async () =>
  (await serviceLog()).filter((r) => r.path === FAVOURITES).map((r) => `${r.pairs.find(([k]) => k === 'labelType')![1]} ${r.pairs.find(([k]) => k === 'pageIndex')![1]}`)

test('favourites: the late last page of 文章 does not stop 菜谱 from paging', async ({ page }) => {
  await openMineTab(page, { user_token: await smsToken('13700137000') })
  await row(page, '我的收藏').click()
  const cards = page.getByTestId('collection-card')
  await expect(cards).toHaveCount(10)
  for (const n of [2, 3, 4]) {
    await scrollToEnd(page)
    // Waits for the log to show the request before scrolling again, so that one scroll is not made
    // on top of another.
    await expect.poll(async () => (await pagesAsked()).length).toBe(n)
  }
  await expect(cards).toHaveCount(25)

  // The articles' next page (empty: their end) is slow; the recipes come first.
  const last = await slowReply(page, FAVOURITES)
  await scrollToEnd(page)
  await expect.poll(pagesAsked).toContain('theme 4')
  await page.getByRole('tab', { name: '菜谱' }).click()
  await expect(cards).toHaveCount(10)
  expect(last.arrived(), 'the articles page is still on its way').toBe(false)
  await last.done
  await settled(page)
  await scrollToEnd(page)
  // The newest request must be the recipes' second page. If the articles' empty last page had
  // marked the visible list as ended, this scroll would ask for nothing.
  await expect.poll(async () => (await pagesAsked()).at(-1)).toBe('menu 2')
  await expect(cards).toHaveCount(20)
})

test('favourites answered with no data show the empty state, not a failure to retry', async ({ page }) => {
  await openMineTab(page)
  await control('fault', { path: FAVOURITES, kind: 'code100', count: 1 })
  await row(page, '我的收藏').click()
  await expect(page.getByTestId('collection-empty')).toHaveText('暂未添加收藏内容')
  await expect(page.getByTestId('load-failed')).toHaveCount(0)
  await expect(page.getByTestId('collection-card')).toHaveCount(0)
})
