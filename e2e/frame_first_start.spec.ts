/*
 * Walks one account from an empty browser to the tab frame and through a reload. It is a single
 * long test because each step builds on what the app stored in the step before, first the consent
 * and then the sign-in. The service log is read between steps to show which requests had gone out
 * by then.
 */
import { test, expect, serviceLog, waitReady, readPreference, SEED_PHONE, SEED_PASSWORD } from './fixtures'
import { APP_VERSION, button, field, shot, stack } from './frame_steps'

test('first start: consent, password sign-in, the tab frame; a reload signs in by itself', async ({ page }) => {
  await page.goto('/')
  await waitReady(page)
  const dialog = page.getByTestId('policy-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('欢迎使用Vemora')).toBeVisible()
  await shot(page, 'frame-welcome-consent')
  // Nothing goes to the service before the user agrees.
  expect((await serviceLog()).filter((r) => r.path.startsWith('/passport') || r.path.startsWith('/fitness'))).toEqual([])

  // A document opens over the dialog; closing it leaves the dialog as it was.
  await dialog.getByText('《隐私政策》').click()
  await expect(page.locator('.web-title')).toHaveText('隐私政策')
  await shot(page, 'frame-welcome-privacy')
  await button(page, '返回').click()
  await expect(page.locator('.web-title')).toHaveCount(0)
  await expect(dialog).toBeVisible()

  await button(page, '同意').click()
  await expect(dialog).toBeHidden()
  // The key carries the app version, so the stored consent belongs to that version.
  expect(await readPreference(page, `device_permissions_${APP_VERSION}`)).toBe('true')
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/sign_in'])
  expect((await serviceLog()).map((r) => r.path)).toContain('/fitness/initialize/configParameters')

  await field(page, 'phone-field').fill(SEED_PHONE)
  await field(page, 'code-field').fill(SEED_PASSWORD)
  await page.getByTestId('agreement-box').click()
  await shot(page, 'frame-sign-in-password')
  await button(page, '登录').click()
  await expect(page.getByTestId('application-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/application'])
  // If no login request was logged, find gives undefined and the next expectation throws, which
  // still fails the test.
  const login = (await serviceLog()).find((r) => r.path === '/passport/openapi/phoneNumberLogin')!
  // Enciphered (the stand-in's log keeps a fingerprint of it): the stand-in deciphered it to sign in.
  expect(login.pairs.find(([k]) => k === 'password')![1]).toMatch(/^AES:<redacted [0-9a-f]{12}>$/)
  // The whole raw body is searched too, so the plain password cannot slip through under another
  // field name.
  expect(login.raw).not.toContain(SEED_PASSWORD)
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('健康')
  await shot(page, 'frame-application')

  // Nothing is seeded in this test, so the consent and the sign-in that the reloaded page relies
  // on were stored by the app itself.
  await page.reload()
  await waitReady(page)
  await expect(page.getByTestId('welcome-page')).toBeVisible()
  await expect(page.getByTestId('policy-dialog')).toHaveCount(0)
  await shot(page, 'frame-welcome')
  await expect(page.getByTestId('application-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/application'])
  expect((await serviceLog()).map((r) => r.path)).toContain('/passport/openapi/tokenLogin')
})
