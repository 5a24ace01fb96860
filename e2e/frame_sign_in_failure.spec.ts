/*
 * Runs one sign-in scenario against two service faults, an error reply and an HTTP 500. After the
 * failure the route, typed values, ticked agreement and absent token are checked, and then the
 * same untouched form is submitted again. The loop makes a separate test for each fault.
 */
import { test, expect, control, seedPreferences, waitReady, readPreference, SEED_PHONE, SEED_PASSWORD } from './fixtures'
import { CONSENT, button, field, shot, stack } from './frame_steps'

const LOGIN = '/passport/openapi/phoneNumberLogin'

test.describe('a service failure during sign-in shows the message and leaves the form as typed', () => {
  for (const [what, fault, message] of [
    ['an error reply', { kind: 'code5', message: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['an unreachable service', { kind: 'http500' }, '网络异常'],
  ] as const) {
    test(what, async ({ page, watch }) => {
      watch.allowErrors.push(/status of 500/)
      await seedPreferences(page, CONSENT)
      await page.goto('/')
      await waitReady(page)
      await expect(page.getByTestId('sign-in-page')).toBeVisible()
      await field(page, 'phone-field').fill(SEED_PHONE)
      // The form is left in its password mode, where `code-field` takes the password.
      await field(page, 'code-field').fill(SEED_PASSWORD)
      await page.getByTestId('agreement-box').click()
      // `count: 1` limits the fault to one request, so the second tap below gets a normal answer
      // without the fault being cleared.
      await control('fault', { path: LOGIN, count: 1, ...fault })
      await button(page, '登录').click()
      await expect(page.getByTestId('loading-overlay')).toContainText(message)
      await shot(page, `frame-sign-in-failure-${fault.kind}`)
      expect(await stack(page)).toEqual(['/sign_in'])
      await expect(field(page, 'phone-field')).toHaveValue(SEED_PHONE)
      await expect(field(page, 'code-field')).toHaveValue(SEED_PASSWORD)
      await expect(page.getByTestId('agreement-box')).toHaveAttribute('aria-checked', 'true')
      expect(await readPreference(page, 'user_token')).toBeNull()

      // The same form signs in once the service answers again.
      await button(page, '登录').click()
      await expect(page.getByTestId('application-page')).toBeVisible()
    })
  }
})
