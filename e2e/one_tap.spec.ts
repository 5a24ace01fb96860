/*
 * Taps controls twice in quick succession with real touches and checks that the app acts once,
 * then checks that quick taps on different controls are still taken. A case brings the screen to
 * the point of the tap and hands back the target; the loop taps it twice and the case then checks
 * the page stack and the number of requests in the service log. The touches go to coordinates, so
 * whatever lies there at that moment gets them, as with a finger. The brisk cases wait with
 * `still`, not `settled`, before the taps they examine.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, serviceLog, SMS_CODE } from './fixtures'
import { button, field, probe, settled, tab } from './frame_steps'
import { openMineTab, openedSheet, row, rowValue } from './mine_steps'
import { openApp, openRoute } from './health_friend_steps'
import { openTab } from './content_steps'

// One tap, one action: a finger that taps twice, 30 to 400 ms apart, does what one tap does.
// Each case gets the screen ready, names what is tapped twice and what must hold afterwards:
// still signed in, one page more (not two), and one request per action.

const GAPS = [30, 80, 150, 400]

/**
 * Reads the service's log, so a request sent twice is found even when the screen looks right.
 */
const posts = async (path: string) => (await serviceLog()).filter((r) => r.path === path).length
/** The pages and overlays on the stack, as the view holds them. */
const entries = (page: Page) => page.locator('.nav-entry').count()

/** A real touch tap on the middle of `target`. */
async function touchTap(page: Page, target: Locator): Promise<void> {
  // A tap by coordinates does not wait for the target to be free, as a locator's own tap does. If
  // something covers the spot, the tap goes there, and that is what these tests need to notice.
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Waits until nothing on the screen moves any more, as a finger would; the tap gate's shield is
 * not waited for (whether the next tap is taken is what the brisk cases check).
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // This function runs in the browser, so this `probe` is the page's own hook and not the
    // imported helper of the same name.
    const probe = (window as unknown as { __vemora: () => { routeLoading: boolean } }).__vemora
    if (probe().routeLoading) return false
    // The transition classes are looked for as well as running animations, because a transition
    // that is about to start or finish may have no running animation at that instant.
    return document.getAnimations().every((a) => a.playState !== 'running') && !document.querySelector('.v-enter-active, .v-leave-active')
  })
}

/** Waits until the screen is still and at least `ms` have passed since `since` (a `Date.now()`). */
async function stillAfter(page: Page, since: number, ms: number): Promise<void> {
  await still(page)
  // Tops the time up instead of adding to it: with `ms` 400, a screen still after 250 ms leaves
  // 150 to wait, and one still after 500 leaves -100, so there is no wait.
  const left = since + ms - Date.now()
  if (left > 0) await page.waitForTimeout(left)
}

/** Waits until the picker sheet is all the way up. */
async function sheetUp(page: Page): Promise<void> {
  // Visibility comes first, since a screen on which the sheet has not yet begun to move would
  // count as still.
  await expect(page.locator('.pk-sheet[data-open="true"]')).toBeVisible()
  await still(page)
}

/** Two real touch taps on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await settled(page)
  // Measured once, before the first tap. The second tap lands on the same spot even if the target
  // has closed by then, and so may hit the page beneath.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

async function openProfile(page: Page): Promise<void> {
  await openMineTab(page)
  await page.locator('[data-test="user-header"]').click()
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await settled(page)
}

async function stillOnProfile(page: Page): Promise<void> {
  await settled(page)
  const p = await probe(page)
  // The profile page has a sign-out button that acts at once, so a tap falling through could end
  // the session. The stack check below catches a page closed or opened too many.
  expect(p.hasToken).toBe(true)
  expect(p.stack).toEqual(['/application', '/personal'])
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await expect(page.locator('.pk-route')).toHaveCount(0)
}

/** A profile sheet's button: the profile stays, with `sent` requests of the sheet's change. */
function sheetCase(label: string, which: 'commit' | 'cancel', path: string, sent: number): Case {
  return {
    name: `the ${label} sheet's "${which === 'commit' ? '确定' : '取消'}"`,
    async ready(page) {
      await openProfile(page)
      // No wheel row is picked, so "确定" commits the value already set; that must still send one
      // request, while "取消" sends none.
      await row(page, label).click()
      await openedSheet(page)
      return page.locator(`.pk-button--${which}`)
    },
    async after(page) {
      await stillOnProfile(page)
      expect(await posts(path)).toBe(sent)
    },
  }
}

/**
 * `ready` must leave its target untapped, because the double tap has to be the first touch on it.
 */
interface Case {
  name: string
  /** Gets the screen ready and answers what is tapped twice. */
  ready(page: Page): Promise<Locator>
  /** What holds once both taps have done what they do. */
  after(page: Page): Promise<void>
}

const cases: Case[] = [
  sheetCase('性别', 'commit', '/passport/personal/settingSex', 1),
  sheetCase('生日', 'cancel', '/passport/personal/settingBirthday', 0),
  {
    name: 'the nickname page\'s "确认"',
    async ready(page) {
      await openProfile(page)
      await row(page, '昵称').click()
      await expect(page.getByTestId('personal-edit-page')).toBeVisible()
      // The name is left as it is; confirming it unchanged still sends one request.
      return button(page.getByTestId('personal-edit-page'), '确认')
    },
    async after(page) {
      await stillOnProfile(page)
      expect(await posts('/passport/personal/settingNickname')).toBe(1)
    },
  },
  {
    name: 'the Mine tab\'s row "紧急联系人" (its page loads its code first)',
    async ready(page) {
      await openMineTab(page)
      return row(page, '紧急联系人')
    },
    async after(page) {
      await expect(page.getByTestId('emergency-contact-page')).toHaveCount(1)
      // The page has appeared by now, but a second copy pushed by the second tap could come later.
      // The entries are counted after everything has come to rest: the app's page and this one
      // make 2.
      await settled(page)
      expect(await entries(page)).toBe(2)
      expect(await posts('/fitness/sns/getEmergencyContacts')).toBe(1)
    },
  },
  {
    name: 'the contact form\'s "保存"',
    async ready(page) {
      await openMineTab(page)
      await row(page, '紧急联系人').click()
      // The list must be loaded before the form opens, so that the third tile checked afterwards
      // can come from the save alone.
      await expect(page.getByTestId('contact-tile')).toHaveCount(2)
      await settled(page)
      await button(page, '添加紧急联系人').click()
      const form = page.getByTestId('emergency-contact-edit-page')
      await form.locator('[data-field="name"] input').fill('王医生')
      await form.locator('[data-field="phone"] input').fill('13312345678')
      return button(form, '保存')
    },
    async after(page) {
      await expect(page.getByTestId('contact-tile')).toHaveCount(3)
      await settled(page)
      await expect(page.getByTestId('emergency-contact-edit-page')).toHaveCount(0)
      // Two entries mean the form closed once: a second pop would leave 1, and a form still open
      // would make 3.
      expect(await entries(page)).toBe(2)
      expect(await posts('/fitness/sns/newEmergencyContact')).toBe(1)
    },
  },
  {
    name: 'the reset\'s "下一步"',
    async ready(page) {
      await openMineTab(page)
      await row(page, '账号安全').click()
      await row(page, '密码设置').click()
      await page.getByRole('button', { name: '忘记原密码' }).click()
      const phonePage = page.getByTestId('forgot-phone-page')
      await phonePage.getByTestId('sms-code-button').click()
      // The countdown on the button shows that the code was sent for; the field is filled after
      // that.
      await expect(phonePage.getByTestId('sms-code-button')).toHaveText(/s后重发$/)
      await field(page, 'reset-code-field').fill(SMS_CODE)
      return button(phonePage, '下一步')
    },
    async after(page) {
      await expect(page.getByTestId('forgot-password-page')).toBeVisible()
      await settled(page)
      await expect(page.getByTestId('forgot-password-page')).toHaveCount(1)
      // A second exchange of the same code could bring this message even though the next page
      // opened, so its absence is checked along with the count of requests.
      await expect(page.getByText('验证码已失效，请重新获取')).toHaveCount(0)
      expect(await posts('/passport/personal/exchangeVerificationCode')).toBe(1)
    },
  },
  {
    name: 'a Health tab tile',
    async ready(page) {
      await openApp(page)
      const tile = page.locator('[data-testid="kpi-tile"][data-kind="HEART_RATE"]').first()
      await expect(tile).toBeVisible()
      return tile
    },
    async after(page) {
      await expect(page.locator('.nav-entry[data-route="/health_analysis_line"]')).toHaveCount(1)
      await settled(page)
      expect((await probe(page)).stack).toEqual(['/application', '/health_analysis_line'])
    },
  },
  {
    name: 'the Discover search bar',
    async ready(page) {
      await openTab(page, '发现')
      return page.getByTestId('found-page').getByTestId('search-bar')
    },
    async after(page) {
      await expect(page.getByTestId('search-page')).toHaveCount(1)
      await settled(page)
      expect(await entries(page)).toBe(2)
    },
  },
]

// The 8 cases and 4 gaps give 32 tests, named by gap and control so that a failure tells which
// pair broke.
for (const c of cases) {
  for (const gap of GAPS) {
    test(`a double tap ${gap} ms apart on ${c.name} does it once`, async ({ page }) => {
      const target = await c.ready(page)
      await doubleTap(page, target, gap)
      await c.after(page)
    })
  }
}

test('the Mine tab still takes a tap made once a page has come back', async ({ page }) => {
  await openMineTab(page)
  await row(page, '紧急联系人').click()
  await expect(page.getByTestId('emergency-contact-page')).toBeVisible()
  await page.goBack()
  await settled(page)
  // The tab is already the selected one, and the row is tapped with no wait for `settled` in
  // between. A guard against double taps that blocked the whole screen for too long would lose the
  // second tap.
  await tab(page, '我的').tap()
  await row(page, '联系客服').tap()
  await expect(page.getByTestId('contact-us-page')).toBeVisible()
})

// At a brisk pace, taps on other controls are taken as soon as the screen has stopped moving.
test.describe('brisk taps', () => {
  test('a wheel pick and "确定" 350 ms apart save the picked sex', async ({ page }) => {
    await openProfile(page)
    await touchTap(page, row(page, '性别'))
    await sheetUp(page)
    await touchTap(page, page.locator('.pk-sheet .van-picker-column__item', { hasText: /^女$/ }))
    // 350 ms is shorter than the longest gap at which a repeated tap above must do nothing. Here
    // the second tap is on another control and has to count.
    await page.waitForTimeout(350)
    await touchTap(page, page.locator('.pk-button--commit'))
    await expect(page.locator('.pk-route')).toHaveCount(0)
    await stillOnProfile(page)
    // The pair proves both taps: without the pick the old value would have been sent, and without
    // "确定" nothing at all.
    expect((await serviceLog()).filter((r) => r.path === '/passport/personal/settingSex').map((r) => r.pairs)).toEqual([[['sex', '0']]])
    await expect(rowValue(page, '性别')).toHaveText('女')
  })

  test('the back arrow 400 ms after a push pops the page', async ({ page }) => {
    await openMineTab(page)
    // The clock starts before the tap, so the 400 ms include the time the page takes to load and
    // slide in.
    const tapped = Date.now()
    await touchTap(page, row(page, '紧急联系人'))
    await expect(page.getByTestId('emergency-contact-page')).toBeVisible()
    await stillAfter(page, tapped, 400)
    // The pages below stay in the document, so the arrow is looked for in the topmost entry.
    await touchTap(page, page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).first())
    await expect(page.getByTestId('emergency-contact-page')).toHaveCount(0)
    await settled(page)
    expect((await probe(page)).stack).toEqual(['/application'])
  })

  test('a dialog\'s "取消" 400 ms after it opened closes it', async ({ page }) => {
    await openMineTab(page)
    await row(page, '账号安全').click()
    await settled(page)
    const dialog = page.getByRole('dialog')
    const tapped = Date.now()
    await touchTap(page, row(page, '注销账号'))
    await expect(dialog).toBeVisible()
    await stillAfter(page, tapped, 400)
    await touchTap(page, button(dialog, '取消'))
    await expect(dialog).toHaveCount(0)
    await settled(page)
    expect((await probe(page)).stack).toEqual(['/application', '/accountSecurity'])
    // The dialog is about removing the account, so closing it with "取消" must send no such request.
    expect(await posts('/passport/personal/removePassport')).toBe(0)
  })

  test('a wheel swipe right after the sheet is up turns the wheel', async ({ page }) => {
    // A fixed time makes the month shown predictable; the wheel then starts on June whenever the
    // test runs.
    await openApp(page, { now: new Date('2024-06-10T10:00:00+08:00') })
    await openRoute(page, '/health_report_record')
    await expect(page.getByTestId('report-month')).toHaveText('2024年06月')
    // Playwright's touchscreen offers taps alone, so the drag is sent as raw touch events over the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page)
    const months = page.locator('.pk-sheet .van-picker-column').nth(1)
    await touchTap(page, page.getByTestId('report-month'))
    await sheetUp(page)
    const box = (await months.boundingBox())!
    const x = box.x + box.width / 2
    // Starts 80 px above the wheel's middle, which leaves room for the drag downwards.
    const y = box.y + box.height / 2 - 80
    // One row down, held still before the lift: the month before.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
    await touch('touchStart', 0)
    // Eight moves of 5 px, about 16 ms apart, add up to 40 px. Dragging down brings the row above
    // into the middle, so June gives way to May.
    for (let s = 1; s <= 8; s++) {
      await touch('touchMove', s * 5)
      await page.waitForTimeout(16)
    }
    // The finger rests before it lifts, so that the wheel has no speed left to roll on past May.
    await page.waitForTimeout(350)
    await touch('touchEnd', 40)
    await expect(months.locator('.van-picker-column__item--selected')).toHaveText('5月')
  })
})
