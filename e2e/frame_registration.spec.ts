/*
 * Registers a new phone number end to end: sign-in page, sign-up form, password page, then the tab
 * frame. The consent is seeded before the first load, and each stage has to be on screen before
 * the next is filled in. Page checks are paired with the route stack from the probe, because a
 * page can look right while old routes still lie beneath it. The last part goes back in the
 * browser to prove that those routes are gone.
 */
import { test, expect, seedPreferences, serviceLog, waitReady, SMS_CODE } from './fixtures'
import { CONSENT, button, field, probe, shot, stack } from './frame_steps'

const NEW_PHONE = '13912345678'

test('registration through to the tab frame; going back does not return to the form', async ({ page }) => {
  await seedPreferences(page, CONSENT)
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  await page.getByText('去注册').click()
  const signUp = page.getByTestId('sign-up-page')
  await expect(signUp).toBeVisible()
  const next = button(signUp, '下一步')
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'frame-sign-up')

  await field(signUp, 'phone-field').fill(NEW_PHONE)
  await signUp.getByTestId('sms-code-button').click()
  await expect(signUp.getByTestId('sms-code-button')).toHaveText('60s后重发')
  await field(signUp, 'code-field').fill(SMS_CODE)
  await expect(next).not.toHaveAttribute('aria-disabled', 'true')
  // Phone and code are enough to enable the button; the agreement is checked on the tap, so this
  // first tap brings up the reminder and the form stays.
  await next.click()
  await expect(page.getByTestId('loading-overlay')).toContainText('尊敬的用户')
  await signUp.getByTestId('agreement-box').click()
  await shot(page, 'frame-sign-up-filled')
  await next.click()

  const passwordPage = page.getByTestId('sign-up-password-page')
  await expect(passwordPage).toBeVisible()
  expect(await stack(page)).toEqual(['/sign_in', '/sign_up', '/sign_up_password'])
  // The request with its one-time token stays in memory, never in the address.
  expect(page.url()).toMatch(/#\/sign_up_password$/)
  await shot(page, 'frame-sign-up-password')
  await field(passwordPage, 'password-field').fill('Newpass1')
  await field(passwordPage, 'confirm-field').fill('Newpass2')
  await button(page, '注册').click()
  await expect(page.getByText('输入密码不一致')).toBeVisible()
  await field(passwordPage, 'confirm-field').fill('Newpass1')
  await button(page, '注册').click()

  await expect(page.getByTestId('application-page')).toBeVisible()
  // One entry remains of the three seen earlier, which is why going back below has no form to
  // reveal.
  expect(await stack(page)).toEqual(['/application'])
  const p = await probe(page)
  expect([p.hasToken, p.passportId > 10000]).toEqual([true, true])
  const register = (await serviceLog()).find((r) => r.path === '/passport/openapi/phoneNumberRegister')!
  // Names and order are both compared, so an added, missing or moved pair fails here.
  expect(register.pairs.map(([k]) => k)).toEqual(['countryCode', 'phoneNumber', 'sequenceNumber', 'disposableToken', 'password', 'fromChannel', 'fromPartnerId', 'fromFunctionKey', 'invitationCode'])

  await page.goBack()
  await expect(page.getByTestId('application-page')).toBeVisible()
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0)
  await expect(page.getByTestId('sign-up-password-page')).toHaveCount(0)
  expect(await stack(page)).toEqual(['/application'])
})
