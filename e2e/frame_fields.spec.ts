/*
 * Reads the keyboard and font settings from the live inputs, then drives three submit buttons
 * through a held reply. Each busy test plants its fault just before the tap, after the earlier
 * requests of the flow have been made, then taps again while the button is busy and waits for it
 * to recover. Sign-in goes on to succeed with a fresh tap; the two registration tests end by
 * checking that the failed request did not move the user forward.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, seedPreferences, waitReady, SEED_PHONE, SEED_PASSWORD, SMS_CODE } from './fixtures'
import { CONSENT, button, field } from './frame_steps'

// The sign-in and registration fields: no autocorrect or capitals, number pads for phone
// numbers and codes, password dots in a Latin font; the submit buttons look busy while their
// request is out (a "delay" fault holds the reply past the time-out) and ignore taps.

const attrs = (input: ReturnType<typeof field>) =>
  input.evaluate((e: HTMLInputElement) => ({
    type: e.type,
    inputmode: e.inputMode,
    autocorrect: e.getAttribute('autocorrect'),
    autocapitalize: e.getAttribute('autocapitalize'),
    spellcheck: e.spellcheck,
  }))

/**
 * Only the first family of the list is compared, since it is the preferred one; a CJK font further
 * back as a fallback is fine.
 */
const firstFont = (input: ReturnType<typeof field>) => input.evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0]!.trim())

test('sign-in: plain keyboards, Latin password dots, a busy 登录 that ignores taps', async ({ page, watch }) => {
  // The held request ends in a logged failure, which the watch fixture would otherwise report as
  // unexpected.
  watch.allowErrors.push(/timeout|Network|status of/i)
  await seedPreferences(page, CONSENT)
  await page.goto('/')
  await waitReady(page)
  const phone = field(page, 'phone-field')
  const code = field(page, 'code-field')
  expect(await attrs(phone)).toEqual({ type: 'tel', inputmode: 'tel', ...PLAIN })
  expect(await attrs(code)).toEqual({ type: 'password', inputmode: 'text', ...PLAIN })
  expect(await firstFont(code)).not.toMatch(/CJK/)
  // The same field serves both modes: this tap turns it into a plain numeric code field, and the
  // second tap brings back the password that the rest of the test signs in with.
  await page.getByTestId('switch-mode').click()
  expect(await attrs(code)).toEqual({ type: 'text', inputmode: 'numeric', ...PLAIN })
  await page.getByTestId('switch-mode').click()

  await phone.fill(SEED_PHONE)
  await code.fill(SEED_PASSWORD)
  await page.getByTestId('agreement-box').click()
  // With a count of 1 the fault is spent on the first login request, so the tap after the recovery
  // gets an ordinary reply.
  await control('fault', { path: '/passport/openapi/phoneNumberLogin', count: 1, kind: 'delay' })
  const submit = button(page, '登录')
  await submit.click()
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await expect(submit.locator('.app-button-spinner')).toBeVisible()
  // Not `shot`: the spinner never stops turning.
  await page.screenshot({ path: 'test-results/screens/frame-sign-in-busy.png' })
  // Were this tap to send a second request, no fault would be left to hold it, and the app could
  // sign in before the button recovers.
  await submit.click()
  // The held request fails; the button is itself again and the next tap signs in once.
  await expect(submit).not.toHaveAttribute('aria-busy', 'true', { timeout: 15000 })
  await expect(submit.locator('.app-button-spinner')).toHaveCount(0)
  await submit.click()
  await expect(page.getByTestId('application-page')).toBeVisible()
})

async function openSignUp(page: Page) {
  await seedPreferences(page, CONSENT)
  await page.goto('/')
  await waitReady(page)
  await page.getByText('去注册').click()
  return page.getByTestId('sign-up-page')
}

/**
 * Leaves the form complete but not submitted, so that a caller can plant a fault before it taps
 * 下一步.
 */
async function fillSignUp(signUp: Locator, phone: string) {
  await field(signUp, 'phone-field').fill(phone)
  await signUp.getByTestId('sms-code-button').click()
  // The countdown label shows that the code request was accepted. It has to be seen while it still
  // reads 60, so nothing slow should come between the tap and this check.
  await expect(signUp.getByTestId('sms-code-button')).toHaveText('60s后重发')
  await field(signUp, 'code-field').fill(SMS_CODE)
  await signUp.getByTestId('agreement-box').click()
}

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated.
 */
const PLAIN = { autocorrect: 'off', autocapitalize: 'off', spellcheck: false }

test('registration: number pads; 下一步 busy while the code is traded', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|Network|status of/i)
  const signUp = await openSignUp(page)
  expect(await attrs(field(signUp, 'phone-field'))).toEqual({ type: 'tel', inputmode: 'tel', ...PLAIN })
  expect(await attrs(field(signUp, 'code-field'))).toEqual({ type: 'text', inputmode: 'numeric', ...PLAIN })
  await fillSignUp(signUp, '13912345670')
  await control('fault', { path: '/passport/sms/exchangeVerificationCode', count: 1, kind: 'delay' })
  const next = button(signUp, '下一步')
  await next.click()
  await expect(next).toHaveAttribute('aria-busy', 'true')
  await next.click()
  await expect(next).not.toHaveAttribute('aria-busy', 'true', { timeout: 15000 })
  // The trade failed, so there is nothing to register with and the password page must not open.
  await expect(page.getByTestId('sign-up-password-page')).toHaveCount(0)
})

test('registration: Latin password dots; 注册 busy while the registration is out', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|Network|status of/i)
  const signUp = await openSignUp(page)
  await fillSignUp(signUp, '13912345671')
  await button(signUp, '下一步').click()
  const passwordPage = page.getByTestId('sign-up-password-page')
  await expect(passwordPage).toBeVisible()
  for (const id of ['password-field', 'confirm-field']) {
    // A partial match: the input mode of the password fields is left unchecked here.
    expect(await attrs(field(passwordPage, id))).toMatchObject({ type: 'password', ...PLAIN })
    expect(await firstFont(field(passwordPage, id))).not.toMatch(/CJK/)
  }
  await field(passwordPage, 'password-field').fill('Newpass1')
  await field(passwordPage, 'confirm-field').fill('Newpass1')
  await control('fault', { path: '/passport/openapi/phoneNumberRegister', count: 1, kind: 'delay' })
  const register = button(page, '注册')
  await register.click()
  await expect(register).toHaveAttribute('aria-busy', 'true')
  await register.click()
  await expect(register).not.toHaveAttribute('aria-busy', 'true', { timeout: 15000 })
  await expect(page.getByTestId('application-page')).toHaveCount(0)
})
