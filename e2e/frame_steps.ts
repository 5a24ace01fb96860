import type { Locator, Page } from '@playwright/test'

// Steps shared by the app-frame flows.

export const APP_VERSION = (await import('../package.json', { with: { type: 'json' } })).default.version

/** The consent for this version, as "同意" stores it. */
export const CONSENT = { [`device_permissions_${APP_VERSION}`]: 'true' }

interface Probe {
  stack: string[]
  hasToken: boolean
  passportId: number
}

export const probe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __vemora: () => Probe }).__vemora())

export const stack = async (page: Page): Promise<string[]> => (await probe(page)).stack

/**
 * Waits until no route is still loading its page, no page slides, no dialog fades any more and
 * taps are taken again, wherever they land (no double tap's second tap is due).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const probe = (window as unknown as { __vemora?: () => { routeLoading: boolean; secondTapDue: boolean } }).__vemora?.()
    if (probe?.routeLoading || probe?.secondTapDue) return false
    return document.getAnimations().every((a) => a.playState !== 'running') && !document.querySelector('.v-enter-active, .v-leave-active, .tap-shield[data-on]')
  })
}

/** Waits until taps are taken again (no page, sheet or dialog moves, and no double tap's second tap is due). */
export async function takesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const probe = (window as unknown as { __vemora?: () => { secondTapDue: boolean } }).__vemora?.()
    return !probe?.secondTapDue && !document.querySelector('.tap-shield[data-on]')
  })
}

/** A screenshot of the settled screen, to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The text box of a form field, looked for inside `scope` (a page or part of one). */
export const field = (scope: Page | Locator, testId: string) => scope.getByTestId(testId).locator('input')

export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })

/** A tab of the tab frame's bar. */
export const tab = (page: Page, label: string) => page.locator('.van-tabbar').getByText(label, { exact: true })
