/*
 * Walks a signed-in user through the family screens in four browser tests, checking both what the
 * page shows and which requests the service logged. The gallery picture is made once while the
 * module loads, and the second test hands it to the scan page's file chooser. Each test needs the
 * seeded relative and follow requests in place when it starts: the third accepts 周先生's request,
 * and the fourth expects that request to be waiting again. Within a test the steps build on each
 * other, and animations are waited out before most screenshots.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { test, expect, control, serviceLog, SEED_TOKEN } from './fixtures'
import { settled, stack } from './frame_steps'
import { goBack, menu, openApp, openRoute, post, tokenOf } from './health_friend_steps'

// The family list, my QR code and its saving, a code picked from the gallery, the follow
// requests. The camera is Chromium's fake pattern (no code in it).

const dir = mkdtempSync(join(tmpdir(), 'friend-gallery-'))
const motherCode = join(dir, 'mother.png')
// The top-level await finishes the file before any test can pick it. The picture holds the bare
// account number, the same 10002 that the relative's card shows as ID.
await QRCode.toFile(motherCode, '10002', { width: 600, margin: 4 })

// The fake-ui flag grants the camera without a permission prompt, which would otherwise stop the
// scan page. No video file is given, so the code can only come in through the album button. When
// CHROMIUM_PATH is unset, executablePath is undefined and Playwright uses its own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const SHOTS = 'test-results/screens'
/**
 * The explicit offset pins one instant, 02:00 UTC, whatever the time zone of the machine running
 * the tests. The day 2024-06-10 expected on the detail pages follows from it.
 */
const NOW = new Date('2024-06-10T10:00:00+08:00')

test('the family list, my QR code shown and saved as a PNG', async ({ page }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_friend')
  const cards = page.getByTestId('friend-card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('妈妈')
  await expect(cards.first()).toContainText('ID：10002')
  // The relative has no picture: the default head picture stands in.
  await expect(cards.first().locator('.avatar-head')).toHaveAttribute('data-state', 'failed')
  await expect(cards.first().locator('.avatar-head-placeholder')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/friend-list.png` })
  await page.getByTestId('friend-menu').click()
  // Full opacity alone can be reached while the zoom is still ending, so the enter class must be
  // gone as well before the picture is taken.
  await expect(page.locator('.van-popover')).toHaveCSS('opacity', '1')
  await expect(page.locator('.van-popover-zoom-enter-active')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/friend-menu.png` })
  // Given an array, toHaveText checks the number and the order of the entries too, so an extra
  // menu item fails here.
  await expect(page.locator('.van-popover [data-value]')).toHaveText(['扫一扫加亲友', '我的二维码', '消息'])
  await page.locator('.van-popover').getByText('我的二维码', { exact: true }).click()

  const qr = page.getByTestId('qrcode-page')
  await expect(qr).toBeVisible()
  await expect(qr.getByTestId('qrcode-id')).toHaveText('ID：10001')
  await expect(qr.getByText('林晓')).toBeVisible()
  await expect(qr.getByText('· 长按二维码保存 ·')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-qrcode.png` })
  // The code holds the account number and nothing else.
  const decoded = await page.getByTestId('qrcode-image').evaluate(async (img: HTMLImageElement) => {
    // The image is drawn at its natural size with 20 white pixels on each side, which gives the
    // decoder a light margin around the code. Without the white fill, untouched canvas pixels
    // would be transparent black.
    const c = document.createElement('canvas')
    c.width = img.naturalWidth + 40
    c.height = img.naturalHeight + 40
    const g = c.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, c.width, c.height)
    g.drawImage(img, 20, 20)
    return Array.from(g.getImageData(0, 0, c.width, c.height).data)
  })
  // Four bytes make a pixel and the picture is taken to be square: a 240-pixel image becomes a
  // 280-pixel canvas, 313,600 bytes, 78,400 pixels, side 280. An image that is not square would
  // give a wrong side.
  const side = Math.round(Math.sqrt(decoded.length / 4))
  expect(jsQR(Uint8ClampedArray.from(decoded), side, side)?.data).toBe('10001')

  // A long press on the code saves the picture.
  const box = (await qr.getByTestId('qrcode-image').boundingBox())!
  // The wait is set up before the press, since a download that started earlier than the listener
  // would be missed. The button then stays down until the download arrives, so no press duration
  // is fixed here.
  const download = page.waitForEvent('download')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const file = await download
  await page.mouse.up()
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  await file.saveAs(`${SHOTS}/friend-qrcode-file.png`)
  const bytes = readFileSync(await file.path())
  // A PNG starts with this 8-byte signature. The header chunk's length and type take the next 8
  // bytes, which puts the big-endian width at offset 16 and the height at 20: 750 by 1624 is 375
  // by 812 at 2x.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // At the device's pixel ratio: the whole screen at 2x.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 1624])
  await expect(qr.getByTestId('qrcode-saved')).toHaveText('二维码保存成功')
  await page.screenshot({ path: `${SHOTS}/friend-qrcode-saved.png` })
  // A short tap saves nothing.
  await qr.getByTestId('qrcode-image').click()

  // Back on the list, which was not loaded again.
  await goBack(page)
  await expect(cards).toHaveCount(1)
  expect((await serviceLog()).filter((r) => r.path === '/fitness/sns/pageOfFamily')).toHaveLength(1)
})

test('a code from the gallery of someone already followed opens their health; removal empties the list', async ({ page }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_friend')
  await expect(page.getByTestId('friend-card')).toHaveCount(1)
  await menu(page, '扫一扫加亲友')
  await expect(page.locator('.scan-page')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.scan-album').click()
  await (await chooser).setFiles([motherCode])
  // Polled because decoding, lookup and navigation take time. The scan page is no longer on the
  // stack, so a single step back from the detail page lands on the list.
  await expect.poll(() => stack(page)).toEqual(['/application', '/health_friend', '/health_friend_detail'])
  // The scanned text went to the service form-encoded, as it was.
  const find = (await serviceLog()).filter((r) => r.path === '/fitness/sns/findFamily')
  expect(find.map((r) => r.pairs)).toEqual([[['guestPassportId', '10002']]])

  const detail = page.getByTestId('friend-detail')
  await expect(detail.getByTestId('person-name')).toHaveText('妈妈')
  await expect(detail).toContainText('ID： 10002')
  await expect(detail.getByTestId('friend-day')).toContainText('2024-06-10')
  // Five rows are there even without a blood sugar value. Indexes count from 0, so nth(3) below is
  // the fourth row.
  await expect(detail.getByTestId('friend-kpi')).toHaveCount(5)
  // 林母's watch never measured blood sugar.
  await expect(detail.getByTestId('friend-kpi').nth(3)).toHaveText(/血糖\s*尚未检测/)
  await expect(detail.getByTestId('friend-kpi').nth(3).locator('.row-value')).toHaveCSS('color', 'rgb(204, 204, 204)')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-detail.png` })
  await goBack(page)

  // Removal: asked first; the list reloads without the relative.
  await page.getByTestId('friend-details').first().click()
  await expect(page.getByTestId('friend-detail')).toBeVisible()
  await settled(page)
  await page.getByTestId('friend-remove').click()
  await expect(page.getByText('确定删除该亲友？')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-remove-confirm.png` })
  // Cancelling must leave the relative in place, so the detail page is checked before the removal
  // is asked for again and confirmed.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('friend-detail')).toBeVisible()
  await page.getByTestId('friend-remove').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => stack(page)).toEqual(['/application', '/health_friend'])
  await expect(page.getByTestId('empty-state')).toHaveText('暂无亲友')
  await page.screenshot({ path: `${SHOTS}/friend-list-empty.png` })
})

test('follow requests: accept names the applicant, an answer that is no acceptance only reloads, reject and remove', async ({ page }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_friend')
  await menu(page, '消息')
  const boxes = page.getByTestId('apply-box')
  await expect(boxes).toHaveCount(3)
  await expect(boxes.nth(0)).toHaveAttribute('data-status', 'application')
  await expect(boxes.nth(0)).toContainText('周先生')
  await expect(boxes.nth(0)).toContainText('申请关注你 ')
  await expect(boxes.nth(0).getByTestId('apply-reason')).toHaveText('我是周先生，想关注您的健康')
  await expect(boxes.nth(1)).toContainText('申请通过')
  await expect(boxes.nth(2)).toContainText('已拒绝申请')
  // 陈阿姨 gave no reason: no reason box.
  await expect(boxes.nth(2).getByTestId('apply-reason')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-messages.png` })

  // An accepted reply that is not an acceptance (success 0): no nickname page, the list reloads.
  await control('fault', { path: '/fitness/sns/agreeApply', kind: 'raw', body: '{"code":0,"message":"success","success":0,"response":null}' })
  // Opening the messages page accounts for the first load, so a count of 2 means exactly one
  // reload after the answer.
  const loads = async () => (await serviceLog()).filter((r) => r.path === '/fitness/sns/pageApplyLoggers').length
  await boxes.nth(0).getByTestId('apply-agree').click()
  // This wait comes before the check for no nickname page: toHaveCount(0) would pass at once if it
  // ran before the reply was handled.
  await expect.poll(loads).toBe(2)
  await expect(page.getByTestId('nickname-page')).toHaveCount(0)
  await expect(boxes.nth(0)).toHaveAttribute('data-status', 'application')

  // Accepted: the nickname page starts with the applicant's own name; leaving it unsaved reloads.
  await boxes.nth(0).getByTestId('apply-agree').click()
  const nick = page.getByTestId('nickname-page')
  await expect(nick).toBeVisible()
  await expect(nick.locator('input')).toHaveValue('周先生')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-nickname.png` })
  // An empty nickname goes as the empty text; the service refuses it and the page stays.
  await nick.getByRole('button', { name: '清除' }).click()
  await page.getByTestId('nickname-save').click()
  // Comparing the pairs shows that the nickname field is sent with an empty value, not left out,
  // and that the request was made once.
  await expect.poll(async () => (await serviceLog()).filter((r) => r.path === '/fitness/sns/resetGuestNickname').map((r) => r.pairs)).toEqual([
    [['guestPassportId', '10003'], ['nickname', '']],
  ])
  await expect(nick).toBeVisible()
  await goBack(page)
  // The acceptance stands on its own: the request counts as passed although no nickname was saved.
  await expect(boxes.nth(0)).toHaveAttribute('data-status', 'pass')

  // Reject, then remove the record.
  await post('/fitness/sns/applyRelationship', { guestPassportId: '10001', reason: '' }, await tokenOf('13600136000'))
  // The new application was posted straight to the service, behind the page's back, so the app is
  // started afresh and the messages are opened anew.
  await page.reload()
  await expect(page.getByTestId('health-page')).toBeVisible()
  await openRoute(page, '/health_friend_message')
  // A locator is looked up again at each use. Once the request is rejected its box loses the agree
  // button and drops out of this filter, which is how the count of 0 below is reached.
  const waiting = boxes.filter({ has: page.getByTestId('apply-agree') })
  await expect(waiting).toHaveCount(1)
  await expect(waiting).toContainText('陈阿姨')
  await waiting.getByTestId('apply-reject').click()
  await expect(waiting).toHaveCount(0)
  // Both of 陈阿姨's refused applications (the old one and this one) go with the record.
  const refused = boxes.filter({ hasText: '陈阿姨' })
  await expect(refused.getByTestId('apply-remove')).toHaveCount(2)
  await refused.getByTestId('apply-remove').first().click()
  await expect(refused).toHaveCount(0)
  // Three seeded requests plus the new one make four; removing 陈阿姨's two leaves two.
  await expect(boxes).toHaveCount(2)
})

test('a new relative without a watch: his detail shows no rows, no failure and no retry', async ({ page }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_friend')
  await menu(page, '消息')
  // Found by name, not by position, so the same locator still fits after the status changes and
  // the list reloads.
  const box = page.getByTestId('apply-box').filter({ hasText: '周先生' })
  await box.getByTestId('apply-agree').click()
  await expect(page.getByTestId('nickname-page').locator('input')).toHaveValue('周先生')
  await page.getByTestId('nickname-save').click()
  await expect(box).toHaveAttribute('data-status', 'pass')
  await goBack(page)

  const card = page.getByTestId('friend-card').filter({ hasText: '周先生' })
  await card.getByTestId('friend-details').click()
  const detail = page.getByTestId('friend-detail')
  await expect(detail.getByTestId('person-name')).toHaveText('周先生')
  await expect(detail.getByTestId('friend-day')).toContainText('2024-06-10')
  // He has no watch: the service answers that it has no data for him.
  const asked = async () => (await serviceLog()).filter((r) => r.path === '/fitness/health/healthDetail' && r.pairs.some(([k, v]) => k === 'passportId' && v === '10003')).length
  // The page's own request must be in the log before the missing rows mean anything. It is counted
  // ahead of the direct post below, which asks the same path for the same account.
  await expect.poll(asked).toBe(1)
  const reply = await post('/fitness/health/healthDetail', { passportId: '10003', ymd: '2024-06-10' }, SEED_TOKEN)
  expect(reply.code).toBe(100)
  // Once the loading mark is gone, the checks for absent rows, failure and retry button describe
  // the final state and not a page still waiting.
  await expect(detail.getByTestId('load-loading')).toHaveCount(0)
  await expect(detail.getByTestId('friend-kpi')).toHaveCount(0)
  await expect(detail.getByTestId('load-failed')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-detail-no-data.png` })
})
