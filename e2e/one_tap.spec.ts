/*
 * Registers one test for each pairing of a case with a gap: 8 cases by 4 gaps give 32. A case's
 * ready walks to the screen and hands back a locator, doubleTap strikes its middle twice by
 * coordinates, and after inspects pages, token and request counts. Those counts come from the
 * service log and must be exact, so a repeated request shows even where the screen looks right.
 * The last test covers the opposite risk, a tap that is ignored although the screen has come to
 * rest.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, serviceLog, SMS_CODE } from './fixtures'
import { button, field, probe, settled, tab } from './frame_steps'
import { openMineTab, openedSheet, row } from './mine_steps'
import { openApp } from './health_friend_steps'
import { openTab } from './content_steps'

// One tap, one action: a finger that taps twice, 30 to 400 ms apart, does what one tap does.
// Each case gets the screen ready, names what is tapped twice and what must hold afterwards:
// still signed in, one page more (not two), and one request per action.

const GAPS = [30, 80, 150, 400]

/**
 * Returns the number of logged requests for a path, read once; the after steps let the screen
 * settle before they ask.
 */
const posts = async (path: string) => (await serviceLog()).filter((r) => r.path === path).length
/** The pages and overlays on the stack, as the view holds them. */
const entries = (page: Page) => page.locator('.nav-entry').count()

/** Two real touch taps on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // Position is measured once, so a page or sheet still sliding would put both taps in the wrong
  // place.
  await settled(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  // Uses the same coordinates again and not the locator, which would wait for the target. If the
  // first tap closed or covered it, this one lands on whatever is there now, as a finger's would.
  await page.touchscreen.tap(x, y)
}

async function openProfile(page: Page): Promise<void> {
  await openMineTab(page)
  await page.locator('[data-test="user-header"]').click()
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await settled(page)
}

/**
 * Catches a second tap that fell through to the profile: it could have signed out, opened a page
 * or opened a sheet again. Settling first gives such an effect time to appear.
 */
async function stillOnProfile(page: Page): Promise<void> {
  await settled(page)
  const p = await probe(page)
  expect(p.hasToken).toBe(true)
  expect(p.stack).toEqual(['/application', '/personal'])
  await expect(page.getByTestId('personal-page')).toBeVisible()
  await expect(page.locator('.pk-route')).toHaveCount(0)
}

/** A profile sheet's button: the profile stays, with `sent` requests of the sheet's change. */
function sheetCase(label: string, which: 'commit' | 'cancel', path: string, sent: number): Case {
  // No wheel is turned before the tap, yet confirming is still expected to send its one request
  // with the value already selected; cancelling is expected to send none.
  return {
    name: `the ${label} sheet's "${which === 'commit' ? '确定' : '取消'}"`,
    async ready(page) {
      await openProfile(page)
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
 * The locator from ready must point at something laid out on the screen, since doubleTap measures
 * its box without a null check.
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
      return button(page.getByTestId('personal-edit-page'), '确认')
    },
    async after(page) {
      await stillOnProfile(page)
      expect(await posts('/passport/personal/settingNickname')).toBe(1)
    },
  },
  {
    name: 'the Mine tab\'s row "紧急联系人" (its page loads its code first)',
    // While the page's code is loading the tab is still in front, so the second tap can hit the
    // same row again.
    async ready(page) {
      await openMineTab(page)
      return row(page, '紧急联系人')
    },
    async after(page) {
      await expect(page.getByTestId('emergency-contact-page')).toHaveCount(1)
      await settled(page)
      // Two entries are the application and the contact page; a doubled opening would make three.
      expect(await entries(page)).toBe(2)
      expect(await posts('/fitness/sns/getEmergencyContacts')).toBe(1)
    },
  },
  {
    name: 'the contact form\'s "保存"',
    async ready(page) {
      await openMineTab(page)
      await row(page, '紧急联系人').click()
      // Waits for the two contacts already there, the baseline for the count afterwards: 2 + 1 =
      // 3, whereas saving twice would make 4.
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
      // The form has closed and the list is still open above the application. A second tap that
      // also went back would leave 1.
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
      // The countdown on the button shows that a code was requested before one is typed in.
      await expect(phonePage.getByTestId('sms-code-button')).toHaveText(/s后重发$/)
      await field(page, 'reset-code-field').fill(SMS_CODE)
      return button(phonePage, '下一步')
    },
    async after(page) {
      await expect(page.getByTestId('forgot-password-page')).toBeVisible()
      await settled(page)
      await expect(page.getByTestId('forgot-password-page')).toHaveCount(1)
      // Exchanging the same code a second time could bring up this message over a page that opened
      // correctly, so its absence is checked as well as the request count.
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
      // Compares the routes themselves, so a second chart page or a different page on top would
      // both fail.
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

for (const c of cases) {
  for (const gap of GAPS) {
    // The gap and the case name make up the title. Playwright refuses duplicate titles within a
    // file, so a new case needs a name of its own.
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
  // The guard against double taps must have ended by the time the screen is at rest; the two taps
  // below would otherwise be swallowed.
  await settled(page)
  await tab(page, '我的').tap()
  await row(page, '联系客服').tap()
  await expect(page.getByTestId('contact-us-page')).toBeVisible()
})
