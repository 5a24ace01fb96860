/*
 * Drives the Mine tab and the profile page behind its header: rows, nickname, sex, birthday,
 * avatar and signing out. A test opens the tab, goes to the profile, makes a change and then looks
 * in several places: the row, the tab's header, the request in the service log and, for some, what
 * the service itself answers for the account. Refusals are set with `control` ahead of the change
 * they hit, and the old value must then survive. Steps that read positions or expect nothing to
 * happen wait for `settled` first.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, control, serviceLog, readPreference, SERVICE_URL } from './fixtures'
import { button, field, settled, shot, stack } from './frame_steps'
import { openMineTab, openedSheet, pickRow, row, rowValue, toast } from './mine_steps'
import { buttonGap, rowsInPart } from './picker_steps'

const header = (page: import('@playwright/test').Page) => page.locator('[data-test="user-header"]')
/**
 * Answers the log entries themselves rather than a count, so that tests can check the form pairs
 * that were sent.
 */
const posts = async (path: string) => (await serviceLog()).filter((r) => r.path === path)

test('the Mine tab: header of the signed-in user and its two boxes of rows', async ({ page }) => {
  await openMineTab(page)
  await expect(header(page)).toContainText('林晓')
  await expect(header(page)).toContainText('138****8000')
  // No avatar address: the default picture.
  await expect(header(page).locator('img.user-header-avatar')).toBeVisible()
  await expect(page.getByTestId('mine-box-1').locator('.account-row-label')).toHaveText(['家庭成员', '紧急联系人', '我的收藏'])
  await expect(page.getByTestId('mine-box-2').locator('.account-row-label')).toHaveText(['账号安全', '联系客服', '意见反馈', '关于系统'])
  await shot(page, 'mine-tab')

  // Each row opens its page; back leads to the tab again.
  for (const [label, testId] of [
    ['家庭成员', 'family-page'],
    ['紧急联系人', 'emergency-contact-page'],
    ['我的收藏', 'collection-page'],
    ['联系客服', 'contact-us-page'],
    ['意见反馈', 'feedback-page'],
    ['关于系统', 'system-page'],
  ] as const) {
    await row(page, label).click()
    await expect(page.getByTestId(testId)).toBeVisible()
    await page.goBack()
    // Waits until the left page is gone from the document, so that the stack is read, and the next
    // row tapped, after the page has really closed.
    await expect(page.getByTestId(testId)).toHaveCount(0)
    expect(await stack(page)).toEqual(['/application'])
  }
  await row(page, '账号安全').click()
  await expect(page.getByTestId('account-security-page')).toBeVisible()
  await expect(rowValue(page, '手机号')).toHaveText('138****8000')
  await expect(rowValue(page, '微信')).toHaveText('未绑定')
  await shot(page, 'mine-account-security')
  // Leaves by the page's own back button, where the loop above used the browser's back; both must
  // end on the tab alone.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('account-security-page')).toHaveCount(0)
  expect(await stack(page)).toEqual(['/application'])

  // A tap on the empty space of the header opens the profile page.
  // A raw click waits, as a finger would, until taps are taken again after the page left.
  await settled(page)
  // The box is read once and does not follow a moving element, which is why the page has to be
  // still before it. A header at x 0 and 375 wide would be clicked at x 315, half way down.
  const box = (await header(page).boundingBox())!
  await page.mouse.click(box.x + box.width - 60, box.y + box.height / 2)
  await expect(page.getByTestId('personal-page')).toBeVisible()
})

test('nickname, sex and birthday edited on the profile page show on the Mine tab once it closes', async ({ page }) => {
  await openMineTab(page)
  await header(page).click()
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await expect(rowValue(page, '昵称')).toHaveText('林晓')
  await expect(rowValue(page, '性别')).toHaveText('男')
  await expect(rowValue(page, '生日')).toHaveText('1988-06-15')
  await expect(rowValue(page, '手机号')).toHaveText('138****8000')
  await shot(page, 'mine-personal')

  // The chevron is a button of its own that opens nothing.
  await row(page, '昵称').locator('[data-test="chevron"]').click()
  // Gives a page opened by mistake the time to appear before the stack is found unchanged.
  await settled(page)
  expect(await stack(page)).toEqual(['/application', '/personal'])

  await row(page, '昵称').click()
  await expect(page.getByTestId('personal-edit-page')).toBeVisible()
  // The profile page stays in the document under this one with a title of its own, so the last
  // title is the one on top.
  await expect(page.locator('.scaffold-title-text').last()).toHaveText('修改昵称')
  await expect(field(page, 'nickname-field')).toHaveValue('林晓')
  await shot(page, 'mine-personal-edit')
  await field(page, 'nickname-field').fill('晓晓')
  await button(page, '确认').click()
  await expect(page.getByTestId('personal-edit-page')).toHaveCount(0)
  await expect(rowValue(page, '昵称')).toHaveText('晓晓')
  // The profile is kept in the preferences too, and that write may end after the page has closed,
  // hence the poll. A missing entry reads as an empty object and is simply tried again.
  await expect.poll(async () => JSON.parse((await readPreference(page, 'user_profile')) ?? '{}').showName).toBe('晓晓')

  // The popups' own sizes: sex 420 high with a 250 wheel of 44 rows, birthday 480 with a 300
  // wheel; their buttons 13 apart, and whole rows in the wheels.
  for (const [label, column, choice, shown, name, sheetHeight, rowHeight] of [
    ['性别', 0, '女', '女', 'sex', 420, 44],
    ['生日', 2, '13日', '1988-06-13', 'birthday', 480, 40],
  ] as const) {
    await row(page, label).click()
    // The sheet has to be all the way up before its sizes and gaps are measured and its rows
    // tapped.
    await openedSheet(page)
    await expect(page.locator('.pk-title')).toHaveText(label)
    await expect(page.locator('.pk-sheet')).toHaveCSS('height', `${sheetHeight}px`)
    await expect(page.locator('.pk-sheet .van-picker-column__item').first()).toHaveCSS('height', `${rowHeight}px`)
    await shot(page, `mine-personal-${name}`)
    expect(await buttonGap(page)).toBe(13)
    expect(await rowsInPart(page)).toEqual([])
    // Columns count from 0, so 2 is the day. Picking "13日" on 1988-06-15 leaves year and month
    // alone and gives 1988-06-13.
    await pickRow(page, column, choice)
    await page.locator('.pk-button--commit').click()
    await expect(page.locator('.pk-route')).toHaveCount(0)
    await expect(rowValue(page, label)).toHaveText(shown)
  }

  // Joined path by path, so sex stands first whatever the order in the log. It also shows that a
  // change sends its own field and nothing else.
  const sent = [...(await posts('/passport/personal/settingSex')), ...(await posts('/passport/personal/settingBirthday'))].map((r) => r.pairs)
  expect(sent).toEqual([[['sex', '0']], [['birthday', '1988-06-13']]])

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('personal-page')).toHaveCount(0)
  await expect(header(page)).toContainText('晓晓')
  // The service kept the changes for the account: a fresh start shows them.
  await page.reload()
  await expect(page.getByTestId('application-page')).toBeVisible()
  // Asked from the test process with the seeded session, so the answer is what the service stored
  // and not what the page remembers. Sex goes out as the text "0" and comes back as the number 0.
  const me = await (await fetch(`${SERVICE_URL}/passport/openapi/tokenLogin`, { method: 'POST', headers: { token: 'seed-token-0001' } })).json()
  expect([me.response.showName, me.response.sex, me.response.birthday]).toEqual(['晓晓', 0, '1988-06-13'])
})

test('a change the service refuses (success 0) leaves every value as it was', async ({ page }) => {
  await openMineTab(page)
  await header(page).click()
  await expect(page.getByTestId('personal-page')).toBeVisible()

  for (const [label, path, column, choice, kept] of [
    ['性别', 'settingSex', 0, '女', '男'],
    ['生日', 'settingBirthday', 2, '13日', '1988-06-15'],
  ] as const) {
    // Refuses one request of this path; the next round sets its own fault, because the birthday is
    // sent to another path.
    await control('fault', { path: `/passport/personal/${path}`, kind: 'refuse', count: 1 })
    await row(page, label).click()
    await openedSheet(page)
    await pickRow(page, column, choice)
    await page.locator('.pk-button--commit').click()
    await expect(toast(page)).toHaveText('修改失败')
    // The sheet stays open with the choice; the row keeps its value.
    await expect(page.locator('.pk-sheet[data-open="true"]')).toBeVisible()
    // The row lies on the page under the open sheet. It is checked here and again after the sheet
    // has closed, so that neither the refusal nor "取消" may put the choice into it.
    await expect(rowValue(page, label)).toHaveText(kept)
    if (label === '性别') await shot(page, 'mine-personal-refused')
    await page.locator('.pk-button--cancel').click()
    await expect(page.locator('.pk-route')).toHaveCount(0)
    await expect(rowValue(page, label)).toHaveText(kept)
  }

  await control('fault', { path: '/passport/personal/settingNickname', kind: 'refuse', count: 1 })
  await row(page, '昵称').click()
  await field(page, 'nickname-field').fill('不会保存')
  await button(page, '确认').click()
  // A nickname that was accepted would close this page. Waiting first makes sure that the page is
  // still here because of the refusal and not because the reply is still out.
  await settled(page)
  await expect(page.getByTestId('personal-edit-page')).toBeVisible()
  // The profile page below has a "返回" too; the last one belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByTestId('personal-edit-page')).toHaveCount(0)
  await expect(rowValue(page, '昵称')).toHaveText('林晓')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(header(page)).toContainText('林晓')
  const me = await (await fetch(`${SERVICE_URL}/passport/openapi/tokenLogin`, { method: 'POST', headers: { token: 'seed-token-0001' } })).json()
  // The service must have kept the old values as well; 1 is the number for "男", as 0 is for "女".
  expect([me.response.showName, me.response.sex, me.response.birthday]).toEqual(['林晓', 1, '1988-06-15'])
})

/**
 * Made once when the file is loaded and shared by the tests that need a picture on disk.
 */
const dir = mkdtempSync(join(tmpdir(), 'mine-avatar-'))

test('the avatar from a gallery picture: scaled down, uploaded, set, and shown on the Mine tab', async ({ page }) => {
  // A 2400 x 1600 picture, larger than what is sent.
  const big = join(dir, 'big.png')
  // Drawn in the browser, which has a canvas where the test process has none. The result travels
  // back as text, and the part after the comma of the data address is the base64 of the PNG.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 2400
    c.height = 1600
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#2e86de'
    ctx.fillRect(0, 0, 2400, 1600)
    ctx.fillStyle = '#ff9f43'
    ctx.beginPath()
    ctx.arc(1200, 800, 600, 0, Math.PI * 2)
    ctx.fill()
    return c.toDataURL('image/png').split(',')[1]!
  })
  writeFileSync(big, Buffer.from(png, 'base64'))

  await openMineTab(page)
  await header(page).click()
  await expect(page.getByTestId('personal-page')).toBeVisible()
  // The row lies under the header that was tapped: it is tapped once the page is still, as a finger would.
  await settled(page)
  await row(page, '头像').click()
  await expect(page.getByTestId('head-sheet')).toBeVisible()
  await settled(page)
  await shot(page, 'mine-personal-avatar-sheet')
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser's event; awaited here, it would block the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择', exact: true }).click()
  await (await chooser).setFiles(big)

  const avatar = page.getByTestId('personal-avatar')
  // The name must end in .jpg although a PNG was chosen. This check retries until the upload is
  // over, so the address read on the next line is the final one.
  await expect(avatar).toHaveAttribute('data-src', new RegExp(`^${SERVICE_URL}/oss/head/10001/[0-9a-f]{32}\\.jpg$`))
  const address = (await avatar.getAttribute('data-src'))!
  const [set] = await posts('/passport/personal/settingHeadImage')
  // The address given to the service is the very one shown on the page, and it is the one field
  // sent.
  expect(set!.pairs).toEqual([['headImage', address]])

  // What reached the store is a JPEG of 1080 x 720.
  const size = await page.evaluate(async (url) => {
    const img = new Image()
    img.src = url
    await img.decode()
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
    return [img.naturalWidth, img.naturalHeight, bytes[0], bytes[1]]
  }, address)
  // The longer side is brought to 1080 and the ratio kept: 2400 x 0.45 is 1080 and 1600 x 0.45 is
  // 720. The two bytes 0xff 0xd8 open every JPEG, so a PNG under a .jpg name would fail here.
  expect(size).toEqual([1080, 720, 0xff, 0xd8])

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('personal-page')).toHaveCount(0)
  const shown = header(page).locator('img').first()
  await expect(shown).toHaveAttribute('src', address)
  // Gives false while the picture loads and its width afterwards. `complete` alone is not enough,
  // since it is also true for a picture that failed, whose width is 0.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080)
  await shot(page, 'mine-tab-new-avatar')
})

test('an avatar the service refuses is not shown', async ({ page }) => {
  const small = join(dir, 'small.png')
  // A 1 x 1 white PNG.
  writeFileSync(small, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64'))
  await openMineTab(page)
  await header(page).click()
  // The fault is on setting the avatar, not on the upload, so the picture may reach the store and
  // still must not be shown.
  await control('fault', { path: '/passport/personal/settingHeadImage', kind: 'refuse', count: 1 })
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await settled(page)
  await row(page, '头像').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择', exact: true }).click()
  await (await chooser).setFiles(small)
  await expect(toast(page)).toHaveText('修改失败')
  await expect(page.getByTestId('personal-avatar')).toHaveAttribute('data-src', 'assets/images/account_header.png')
  // One request means the refusal was not followed by a second try.
  expect(await posts('/passport/personal/settingHeadImage')).toHaveLength(1)
})

test('an avatar address that does not load shows the default picture, on the profile page as on the Mine tab', async ({ page, watch }) => {
  watch.allowErrors.push(/Failed to load resource/)
  const gone = `${SERVICE_URL}/oss/head/10001/gone.jpg`
  // Set from the test process before the app opens, so the app already gets the missing picture's
  // address when it starts. The address is encoded to pass through the form body as one value.
  await fetch(`${SERVICE_URL}/passport/personal/settingHeadImage`, {
    method: 'POST',
    headers: { token: 'seed-token-0001', 'content-type': 'application/x-www-form-urlencoded' },
    body: `headImage=${encodeURIComponent(gone)}`,
  })
  await openMineTab(page)
  await expect(header(page).locator('.avatar-head')).toHaveAttribute('data-state', 'failed')
  await header(page).click()
  const avatar = page.getByTestId('personal-avatar')
  await expect(avatar).toHaveAttribute('data-src', gone)
  // `data-src` keeps the address that was asked for, and `data-failed` tells that the default
  // picture stands in for it. The poll below then proves that the default picture itself has
  // loaded.
  await expect(avatar.locator('img')).toHaveAttribute('data-failed', 'true')
  await expect.poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'mine-personal-broken-avatar')
})

test('"退出登录" signs out at once: the sign-in page with nothing behind it', async ({ page }) => {
  await openMineTab(page)
  await header(page).click()
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await button(page, '退出登录').click()
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/sign_in'])
  // The token's entry is gone, not merely left blank.
  expect(await readPreference(page, 'user_token')).toBeNull()
})
