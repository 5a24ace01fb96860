/*
 * Checks that one back step removes only the top layer, over a table of pages that can carry an
 * overlay. Each case's open brings the app to its page, opens the overlay and returns its locator,
 * and the loop below turns every case into a test of its own. That test records the named stack
 * while the overlay is open, goes back twice and compares the stack after each step. The consent
 * dialog is tested apart, because there back must change nothing.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, waitReady } from './fixtures'
import { probe, settled } from './frame_steps'
import { openMineTab, openedSheet, row } from './mine_steps'
import { openApp, openRoute } from './health_friend_steps'
import { openFromTile, NOW } from './analysis_steps'
import { openTab } from './content_steps'

// The system back (here the browser's; Android's back button calls the same navigator step)
// closes what lies on top first: the overlay, then, with the next back, the page under it.

interface Case {
  /**
   * Becomes part of the test title, so it must differ from case to case.
   */
  name: string
  /** Opens the page and its overlay; answers the overlay. */
  open(page: Page): Promise<Locator>
}

/** An overlay opened from a row of the profile page. */
function profileRow(name: string, label: string, shown: (page: Page) => Locator | Promise<Locator>): Case {
  // Builds a case that differs only in the row it taps and in how its overlay is found. shown runs
  // after the tap and may be asynchronous: the picker case first waits for the opened sheet, then
  // returns its locator.
  return {
    name,
    async open(page) {
      await openMineTab(page)
      await page.locator('[data-test="user-header"]').click()
      await settled(page)
      await row(page, label).click()
      return shown(page)
    },
  }
}

const cases: Case[] = [
  {
    name: "the relative page's calendar",
    async open(page) {
      await openApp(page, { now: NOW })
      await openRoute(page, '/health_friend')
      await page.getByTestId('friend-details').first().click()
      await expect(page.getByTestId('friend-detail')).toBeVisible()
      await settled(page)
      await page.getByTestId('friend-day').click()
      return page.locator('.friend-calendar')
    },
  },
  {
    name: "the family page's pop-up menu",
    async open(page) {
      await openApp(page)
      await openRoute(page, '/health_friend')
      await page.getByTestId('friend-menu').click()
      return page.locator('.van-popover')
    },
  },
  {
    name: "an analysis page's calendar",
    async open(page) {
      await openFromTile(page, 'HEART_RATE')
      await settled(page)
      await page.getByTestId('selector-label').last().click()
      return page.locator('.van-calendar')
    },
  },
  {
    name: "the cookbook's category pop-up",
    async open(page) {
      await openTab(page, '服务')
      await page.getByTestId('serve-cookbook').click()
      await expect(page.getByTestId('cookbook-page')).toBeVisible()
      await settled(page)
      await page.getByTestId('category-header').click()
      return page.getByTestId('category-popup')
    },
  },
  profileRow("the profile's photo-source sheet", '头像', (page) => page.getByTestId('head-sheet')),
  profileRow('a picker sheet', '性别', async (page) => (await openedSheet(page), page.locator('.pk-sheet'))),
  {
    name: 'a confirm dialog',
    async open(page) {
      await openMineTab(page)
      await row(page, '账号安全').click()
      await settled(page)
      await row(page, '注销账号').click()
      return page.getByRole('dialog')
    },
  },
]

for (const c of cases) {
  test(`back with ${c.name} open closes it first, then the page`, async ({ page }) => {
    const overlay = await c.open(page)
    await expect(overlay).toBeVisible()
    // The stack is read only after the opening has settled, so that both later comparisons start
    // from a finished state.
    await settled(page)
    // Sheets and dialogs of their own are unnamed entries on top of the page.
    const stack = (await probe(page)).stack.filter((name) => name !== '')
    await page.goBack()
    await expect(overlay).toBeHidden()
    await settled(page)
    // This reading is not filtered, so an unnamed entry left behind would fail too. With two named
    // pages under the overlay, the first back must leave both and the second only the lower one.
    expect((await probe(page)).stack).toEqual(stack)
    await page.goBack()
    await settled(page)
    expect((await probe(page)).stack).toEqual(stack.slice(0, -1))
  })
}

test('back leaves the consent dialog where it is', async ({ page }) => {
  await page.goto('/')
  await waitReady(page)
  const dialog = page.getByTestId('policy-dialog')
  await expect(dialog).toBeVisible()
  await settled(page)
  await page.goBack()
  // Waiting here gives a dialog that closes late the time to do so, otherwise the visibility check
  // could pass too early.
  await settled(page)
  await expect(dialog).toBeVisible()
  expect((await probe(page)).stack).toEqual(['/'])
  // The dialog must also still work after the ignored back: agreeing removes it. The exact match
  // keeps out longer button names that contain the same characters.
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog).toHaveCount(0)
})
