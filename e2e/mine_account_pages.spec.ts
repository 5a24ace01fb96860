/*
 * Walks through the pages behind the Mine tab from the user's side: contacts, feedback, about,
 * customer service and favourites. `openMine` seeds a session and lands on the tab, `row` opens a
 * page from it, and the tests then compare what is shown with what the service logged or received.
 * Where an action would leave the browser, `window.open` is replaced by a recorder before the app
 * loads. Faults are armed for a single reply, so what follows them runs against the normal
 * service.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, serviceLog, seedPreferences, smsToken, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { CONSENT, button, settled, shot, tab } from './frame_steps'

// The Mine tab's pages for contacts, feedback, the about and contact pages, and favourites.

async function openMine(page: Page, token = SEED_TOKEN): Promise<void> {
  await seedPreferences(page, { user_token: token, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await tab(page, '我的').click()
}

/** Opens a row of the Mine tab. */
async function row(page: Page, text: string): Promise<void> {
  // The tab bar has to be there before the text is looked up, which matters when coming back from
  // another page. The text must match in full, and the first match is taken where it occurs more
  // than once.
  await page.locator('.van-tabbar').waitFor()
  await page.getByText(text, { exact: true }).first().click()
  await settled(page)
}

/**
 * Filtering by text keeps an earlier toast still on screen from satisfying the check. It returns
 * the pending expectation, so a caller has to await it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

test('emergency contacts: the form checks, then add, edit and remove', async ({ page }) => {
  await openMine(page)
  await row(page, '紧急联系人')
  const tiles = page.getByTestId('contact-tile')
  await expect(tiles).toHaveCount(2)
  await shot(page, 'mine-contacts')

  await button(page, '添加紧急联系人').click()
  const form = page.getByTestId('emergency-contact-edit-page')
  await expect(form.getByText('添加紧急联系人')).toBeVisible()
  // Adding and editing share one form; the removal button belongs to editing and must not show
  // here.
  await expect(button(form, '删除改紧急联系人')).toHaveCount(0)
  // Ten digits, one short of a mobile number. With the name empty as well, the name is complained
  // about first, and the phone once the name is filled in.
  await form.locator('[data-field="phone"] input').fill('1391234567')
  await button(form, '保存').click()
  await toast(page, '请输入姓名')
  await form.locator('[data-field="name"] input').fill('王医生')
  await button(form, '保存').click()
  await toast(page, '请输入正确的手机号码')
  await expect(form.locator('[data-field="phone"] input')).toBeFocused()
  await shot(page, 'mine-contact-add')
  await form.locator('[data-field="phone"] input').fill('13312345678')
  await button(form, '保存').click()
  await toast(page, '紧急联系人添加成功')
  await expect(tiles).toHaveCount(3)
  await expect(tiles.nth(2)).toContainText('王医生')
  // The edit below starts from the list, so the return from the form has to finish before the next
  // tap.
  await settled(page)

  // The new contact comes after the two seeded ones, so it sits at index 2.
  await button(tiles.nth(2), '编辑').click()
  await expect(form.getByText('编辑紧急联系人')).toBeVisible()
  await expect(form.locator('[data-field="name"] input')).toHaveValue('王医生')
  await form.locator('[data-field="name"] input').fill('王大夫')
  await button(form, '保存').click()
  await toast(page, '紧急联系人修改成功')
  await expect(tiles.nth(2)).toContainText('王大夫')
  await settled(page)

  await button(tiles.nth(2), '编辑').click()
  await shot(page, 'mine-contact-edit')
  await button(form, '删除改紧急联系人').click()
  await expect(page.getByTestId('alert-content')).toHaveText('确定要删除该联系人？')
  await shot(page, 'mine-contact-remove')
  await button(page, '确认').click()
  // Back to the two seeded contacts; the name check after it makes sure the right one went.
  await expect(tiles).toHaveCount(2)
  await expect(page.getByText('王大夫')).toHaveCount(0)
})

/** A picture to choose from the gallery: a 1600 × 900 PNG drawn in the page. */
async function picture(page: Page, color: string): Promise<Buffer> {
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 900
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 1600, 900)
    // The picture crosses from the page to the test as text, so the part after the comma of the
    // data URL, the base64, is returned and decoded outside.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, color)
  return Buffer.from(data, 'base64')
}

test('feedback with two photos is sent once, however fast it is tapped', async ({ page }) => {
  await openMine(page)
  await row(page, '意见反馈')
  const text = page.getByTestId('feedback-text')
  await text.fill('血压数据同步有点慢')
  // The sentence has nine characters, and the counter counts each Chinese character as one.
  await expect(page.getByTestId('word-count')).toHaveText('9/200')
  await button(page, '提交反馈').click()
  await toast(page, '请选择图片')

  // Two colours give two different files, so the second photo is not a repeat of the first.
  for (const color of ['#0AD05C', '#00AFEF']) {
    await page.getByTestId('photo-add').click()
    await expect(page.getByTestId('photo-source-sheet')).toBeVisible()
    if (color === '#0AD05C') await shot(page, 'mine-feedback-sheet')
    // The listener is set up before the tap and awaited after it; the other way round the event
    // could be gone before anyone listened.
    const chooser = page.waitForEvent('filechooser')
    await button(page, '从手机相册选择').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture(page, color) })
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0)
  }
  await expect(page.getByTestId('photo-tile')).toHaveCount(2)
  // Read before the form is submitted: an upload has to be on record by then, so photos are sent
  // when chosen and not with the feedback.
  const oss = (await (await fetch(`${SERVICE_URL}/__control/oss`)).json()) as { filename?: string; size?: number } | null
  expect(oss).not.toBeNull()
  await shot(page, 'mine-feedback')

  // The double click puts two taps on the button with no wait between them; the service must still
  // receive one feedback, which the stored entries and the log both confirm.
  await page.getByRole('button', { name: '提交反馈' }).dblclick()
  await toast(page, '感谢您的反馈,我们会尽快解决')
  await expect(page.getByTestId('feedback-page')).toHaveCount(0)
  const received = (await (await fetch(`${SERVICE_URL}/__control/feedback`)).json()) as { content: string; images: string }[]
  expect(received).toHaveLength(1)
  expect(received[0]!.content).toBe('血压数据同步有点慢')
  // The images travel as one string, two entries in square brackets parted by a comma and a space,
  // and not as a JSON array.
  expect(received[0]!.images).toMatch(/^\[\S+, \S+\]$/)
  expect((await serviceLog()).filter((r) => r.path === '/fitness/about/feedback')).toHaveLength(1)
})

test('the about page: its figures, clearing the cache, and a website that is not http(s) opens nothing', async ({ page }) => {
  // An init script runs before the app's own scripts, so the app never gets the real
  // `window.open`. Returning null is also what a browser does when no window opens.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await openMine(page)
  await row(page, '关于系统')
  const rows = page.locator('.system-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.last()).toContainText('清理缓存')
  await expect(rows.last()).toContainText('0 B')
  await expect(page.getByTestId('app-version')).toHaveText(/^当前版本: \d+\.\d+\.\d+$/)
  await shot(page, 'mine-about')
  await rows.last().click()
  await expect(page.getByText('缓存清除成功')).toBeVisible()
  await page.locator('[data-key="ourWebsite"]').click()
  await page.locator('[data-key="companyName"]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await page.goBack()
  await settled(page)

  // The profile is fetched anew when the page is opened again, and this reply answers that fetch.
  // Its website has a scheme other than http(s).
  await control('fault', {
    path: '/fitness/about/profile',
    kind: 'raw',
    count: 1,
    body: '{"code":0,"msg":"","response":{"companyName":"维莫拉","ourWebsite":"javascript:alert(1)","customerServicePhoneNumber":"400-800-1234"}}',
  })
  await row(page, '关于系统')
  // Three fields in the reply and the cache row make four; a field left out of the profile gets no
  // row.
  await expect(rows).toHaveCount(4)
  await page.locator('[data-key="ourWebsite"]').click()
  await page.locator('[data-key="customerServicePhoneNumber"]').click()
  // The first entry is from the first visit, the second is the phone number with its hyphens
  // removed. The website tapped in between left no trace, and the later phone entry shows that
  // taps were still being handled.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://www.vemora.example/', 'tel:4008001234'])
})

test('the contact page dials the service number', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as unknown as { __opened: string[] }).__opened = []
    // The comma expression records the address and then yields null, as in the test above.
    window.open = (url?: string | URL) => ((window as unknown as { __opened: string[] }).__opened.push(String(url)), null)
  })
  await openMine(page)
  await row(page, '联系客服')
  await expect(page.getByTestId('contact-phone')).toHaveText('400-800-1234')
  await shot(page, 'mine-contact-us')
  await button(page, '点击拨打').click()
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:4008001234'])
})

/**
 * Lists the favourites requests as "labelType pageIndex", so a test can check both how many were
 * made and which pages they asked for.
 */
const pagesAsked = async () =>
  (await serviceLog()).filter((r) => r.path === '/discover/theme/pageCollectionThemes').map((r) => `${r.pairs.find(([k]) => k === 'labelType')![1]} ${r.pairs.find(([k]) => k === 'pageIndex')![1]}`)

async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('collection-list')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
  // The pause lets the first movement be handled as a scroll of its own before the second one;
  // together the two make sure the list moves even if it was already at its end.
  await page.waitForTimeout(50)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('favourites: paging, removal in edit mode, and a failed removal reloads', async ({ page, watch }) => {
  watch.allowErrors.push(/status of 500/)
  await openMine(page, await smsToken('13700137000'))
  await row(page, '我的收藏')
  const cards = page.getByTestId('collection-card')
  await expect(cards).toHaveCount(10)
  // Pairs of cards shown and requests made so far. Index 1 leaves the list at 10, index 2 brings
  // it to 20, index 3 to 25, and index 4 adds nothing, which marks the end.
  for (const [n, asked] of [[10, 2], [20, 3], [25, 4], [25, 5]]) {
    await scrollToEnd(page)
    await expect.poll(async () => (await pagesAsked()).length).toBe(asked)
    await expect(cards).toHaveCount(n!)
  }
  expect(await pagesAsked()).toEqual(['theme 0', 'theme 1', 'theme 2', 'theme 3', 'theme 4'])
  await scrollToEnd(page)
  // A request that should not happen cannot be polled for, so the test waits a fixed moment and
  // then finds the count still at 5.
  await page.waitForTimeout(300)
  expect(await pagesAsked()).toHaveLength(5)

  await page.getByTestId('collection-edit').click()
  await expect(button(page, '取消收藏 (0)')).toBeDisabled()
  // The titles are noted before the removal, since the cards are gone or moved up afterwards.
  const titles = await cards.locator('.card-title').allInnerTexts()
  await cards.nth(0).locator('.h-check-box').click()
  await cards.nth(1).locator('.h-check-box').click()
  await shot(page, 'mine-collection-edit')
  await button(page, '取消收藏 (2)').click()
  await expect(page.getByTestId('alert-content')).toHaveText('确认要取消收藏这 2 篇文章吗？')
  // A tap beside the dialog must not dismiss it; the question has to be answered with a button.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('alert-content')).toBeVisible()
  await button(page, '确认').click()
  // Taking two cards out of 25 in place would leave 23. Ten means the list was loaded again from
  // its first page.
  await expect(cards).toHaveCount(10)
  const after = await cards.locator('.card-title').allInnerTexts()
  expect(after).not.toContain(titles[0])
  expect(after).not.toContain(titles[1])
  await expect(page.getByTestId('collection-edit')).toHaveText('编辑')

  // The Discover side shows the same: a removed article's heart is off, a kept one's on.
  await page.goBack()
  await settled(page)
  await tab(page, '发现').click()
  await settled(page)
  // The label names what a tap would do, so "收藏" stands for an article not kept and "取消收藏" for a
  // kept one. Index 0 was removed above, index 2 was not.
  for (const [title, heart] of [[titles[0]!, '收藏'], [titles[2]!, '取消收藏']]) {
    await page.getByTestId('found-page').getByTestId('search-bar').click()
    const search = page.getByTestId('search-page')
    await search.getByTestId('search-field').fill(title)
    await search.getByTestId('search-field').press('Enter')
    await search.getByTestId('search-card').filter({ hasText: title }).first().click()
    // Pages stack up as entries, and the article just opened is the last; the search page lies
    // beneath it and needs its own step back.
    const article = page.locator('.nav-entry').last()
    await expect(article.getByRole('button', { name: heart, exact: true })).toBeVisible()
    await article.locator('.web-back').click()
    await settled(page)
    await page.goBack()
    await settled(page)
  }
  await tab(page, '我的').click()
  await row(page, '我的收藏')

  await page.getByRole('tab', { name: '菜谱' }).click()
  await expect(cards).toHaveCount(10)
  await page.getByTestId('collection-edit').click()
  await page.getByTestId('select-all').click()
  await expect(button(page, '取消收藏 (10)')).toBeEnabled()
  await control('fault', { path: '/discover/theme/cancelCollectionTheme', kind: 'http500', count: 1 })
  // Counted before the removal is confirmed, so that the reload after the failure shows up as
  // exactly one more request.
  const asked = (await pagesAsked()).length
  await button(page, '取消收藏 (10)').click()
  await button(page, '确认').click()
  await expect.poll(async () => (await pagesAsked()).length).toBe(asked + 1)
  // The removal failed, so the reloaded list still shows a full page of ten recipes.
  await expect(cards).toHaveCount(10)
})
