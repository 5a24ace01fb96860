/*
 * Takes the account pages through changing the password, resetting it by SMS code and removing the
 * account. Each flow meets a refusal from the service first and then succeeds on a later attempt,
 * so that both the unchanged and the changed state are checked. The page alone is not taken as
 * proof: `signInCode` tries a password directly against the service, `count` reads how many
 * requests were logged, and the stored preferences and page stack show what remains on the phone.
 */
import { createCipheriv } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, control, serviceLog, readPreference, seedPreferences, waitReady, SEED_PHONE, SEED_PASSWORD, SEED_TOKEN, SERVICE_URL, SMS_CODE } from './fixtures'
import { CONSENT, button, field, settled, shot, stack } from './frame_steps'
import { openMineTab, row, toast } from './mine_steps'

const NEW_PASSWORD = 'Xyz98765'
/**
 * AES-128 takes a key of exactly 16 bytes; with a value of another length in the environment,
 * `createCipheriv` throws.
 */
const AES_KEY = process.env.VITE_AES_KEY ?? 'vemora-aes-key-1'

/** A password sign-in straight against the service: the reply's code. */
async function signInCode(phoneNumber: string, password: string): Promise<number> {
  // ECB has no initialisation vector, hence the null. The result has to match what the service can
  // decipher: base64 behind the "AES:" prefix.
  const c = createCipheriv('aes-128-ecb', Buffer.from(AES_KEY, 'utf8'), null)
  const enciphered = 'AES:' + Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64')
  const r = await fetch(`${SERVICE_URL}/passport/openapi/phoneNumberLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phoneNumber, password: enciphered }).toString(),
  })
  // In these tests 0 means the password was accepted and 5 that it was refused.
  return ((await r.json()) as { code: number }).code
}

/**
 * Requests answered by a fault are counted too: the refused account removal below is expected to
 * bring this to 1.
 */
const count = async (path: string) => (await serviceLog()).filter((r) => r.path === path).length

async function openAccountSecurity(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await openMineTab(page, prefs)
  await row(page, '账号安全').click()
  await expect(page.getByTestId('account-security-page')).toBeVisible()
  await settled(page)
}

async function openPasswordChange(page: Page): Promise<void> {
  await openAccountSecurity(page)
  await row(page, '密码设置').click()
  await expect(page.getByTestId('reset-password-page')).toBeVisible()
  await settled(page)
}

test('password change: checks the fields, is refused once, then changes the password for the next sign-in', async ({ page, watch }) => {
  await openPasswordChange(page)
  await expect(page.getByTestId('reset-password-page')).toContainText('密码必须是8-16位的大小写字母和数字的组合')
  await shot(page, 'mine-password-change')
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('请正确输入密码')
  await expect(field(page, 'old-password-field')).toBeFocused()
  await field(page, 'old-password-field').fill(SEED_PASSWORD)
  await field(page, 'new-password-field').fill(NEW_PASSWORD)
  // Differs from the new password in its last digit alone, so it is the comparison of the two
  // fields that stops the form.
  await field(page, 'confirm-password-field').fill('Xyz98766')
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('输入密码不一致')
  await expect(field(page, 'confirm-password-field')).toBeFocused()
  // Both attempts so far were stopped in the page, before anything was sent.
  expect(await count('/passport/personal/modifyPassword')).toBe(0)

  await field(page, 'confirm-password-field').fill(NEW_PASSWORD)
  await control('fault', { path: '/passport/personal/modifyPassword', kind: 'refuse', count: 1 })
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('密码修改失败')
  // A successful change closes the page after a short while, so the check waits until things are
  // still; looking at once could miss a wrong close.
  await settled(page)
  await expect(page.getByTestId('reset-password-page')).toBeVisible()
  // The refusal left the old password in force.
  expect(await signInCode(SEED_PHONE, SEED_PASSWORD)).toBe(0)

  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('密码修改成功')
  // The page closes on its own shortly after; the user stays signed in.
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0)
  expect(await stack(page)).toEqual(['/application', '/accountSecurity'])
  // The change keeps the same session: the stored token is the one the test started with.
  expect(await readPreference(page, 'user_token')).toBe(SEED_TOKEN)
  expect(await signInCode(SEED_PHONE, SEED_PASSWORD)).toBe(5)

  // Signed out, the new password signs in on the sign-in page.
  await page.getByRole('button', { name: '返回' }).click()
  await page.locator('[data-test="user-header"]').click()
  await button(page, '退出登录').click()
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  await field(page, 'phone-field').fill(SEED_PHONE)
  // The sign-in page takes the password in the field named for the code.
  await field(page, 'code-field').fill(NEW_PASSWORD)
  await page.getByTestId('agreement-box').click()
  await button(page, '登录').click()
  await expect(page.getByTestId('application-page')).toBeVisible()
  expect(watch.consoleLines.filter((l) => l.includes(NEW_PASSWORD))).toEqual([])
})

test('password reset by SMS code: one code for two taps, a refused reset, then the Mine tab with nothing behind it', async ({ page, watch }) => {
  await openPasswordChange(page)
  await page.getByRole('button', { name: '忘记原密码' }).click()
  const phonePage = page.getByTestId('forgot-phone-page')
  await expect(phonePage).toBeVisible()
  await expect(field(page, 'reset-phone-field')).toHaveValue('138****8000')
  // The number is masked and cannot be edited, so the reset stays with the signed-in account's own
  // phone.
  await expect(field(page, 'reset-phone-field')).toHaveAttribute('readonly', '')
  const next = button(phonePage, '下一步')
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'mine-reset-phone')

  // Before any code: "请获取验证码", nothing traded.
  await field(page, 'reset-code-field').fill(SMS_CODE)
  await expect(next).not.toHaveAttribute('aria-disabled', 'true')
  await next.click()
  await expect(toast(page)).toHaveText('请获取验证码')
  await field(page, 'reset-code-field').fill('')
  await expect(next).toHaveAttribute('aria-disabled', 'true')

  // Two quick taps: one request, one count.
  const codeButton = phonePage.getByTestId('sms-code-button')
  // Neither tap waits for the other's effect, so the second may come before the countdown has
  // replaced the button's text.
  await codeButton.click()
  await codeButton.click()
  await expect(codeButton).toHaveText(/^\d+s后重发$/)
  await shot(page, 'mine-reset-phone-counting')
  // A tap while the count runs sends nothing either.
  await codeButton.click()
  // Three taps in all, one request: the count is read after the last so that it covers both the
  // quick pair and the tap during the countdown.
  expect(await count('/passport/personal/requireSmsCode')).toBe(1)

  await field(page, 'reset-code-field').fill(SMS_CODE)
  await next.click()
  const passwordPage = page.getByTestId('forgot-password-page')
  await expect(passwordPage).toBeVisible()
  await settled(page)
  await shot(page, 'mine-reset-password')
  await field(page, 'reset-password-field').fill(NEW_PASSWORD)
  await field(page, 'reset-confirm-field').fill(NEW_PASSWORD)
  await control('fault', { path: '/passport/personal/resetPassword', kind: 'refuse', count: 1 })
  await button(passwordPage, '提交').click()
  await expect(toast(page)).toHaveText('密码重置失败')
  await expect(passwordPage).toBeVisible()
  // The new password must not work yet; the success further down then belongs to the second
  // attempt.
  expect(await signInCode(SEED_PHONE, NEW_PASSWORD)).toBe(5)

  // The refused attempt did not spend the proof: the same page resets.
  await button(passwordPage, '提交').click()
  await expect(toast(page)).toHaveText('密码重置成功')
  // The reset pages leave the stack after the message, not with it, so the stack is polled. With
  // '/application' alone left, going back cannot reopen a password form.
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await expect(page.getByTestId('mine-page')).toBeVisible()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
  expect(await readPreference(page, 'user_token')).toBe(SEED_TOKEN)
  expect(await signInCode(SEED_PHONE, NEW_PASSWORD)).toBe(0)
  const sent = (await serviceLog()).find((r) => r.path === '/passport/personal/resetPassword')
  // The comparison is on names and order together, so an added, missing or moved field fails it.
  // `find` picks the first such request, the refused one.
  expect(sent?.pairs.map(([k]) => k)).toEqual(['newPassword', 'sequenceNumber', 'disposableToken'])
  // Neither the new password nor the one-time token reaches the console or an address.
  const token = sent!.pairs.find(([k]) => k === 'disposableToken')![1]!
  // Console and addresses are searched for both values over the whole run, the refused attempt
  // included.
  for (const secret of [NEW_PASSWORD, token]) {
    expect(watch.consoleLines.filter((l) => l.includes(secret))).toEqual([])
    expect(watch.urls.filter((u) => u.includes(secret))).toEqual([])
  }
})

test('account removal: "取消" sends nothing, a refusal keeps the account, "确认" removes it and what the phone kept', async ({ page }) => {
  // Search histories are planted so that the removal has something of the user's to clear; their
  // absence at the end would otherwise mean nothing.
  await openAccountSecurity(page, { search_history_theme: '["睡眠"]', search_history_menu: '["粥"]' })
  await row(page, '注销账号').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('注销后，您的所有数据将被清理，确认吗？')
  await settled(page)
  await shot(page, 'mine-remove-dialog')
  await button(dialog, '取消').click()
  await expect(dialog).toHaveCount(0)
  expect(await count('/passport/personal/removePassport')).toBe(0)

  await control('fault', { path: '/passport/personal/removePassport', kind: 'refuse', count: 1 })
  await row(page, '注销账号').click()
  await button(page.getByRole('dialog'), '确认').click()
  // Waits until the refused request has reached the service. Checking the stack straight after the
  // tap could pass before any reply had been handled.
  await expect.poll(() => count('/passport/personal/removePassport')).toBe(1)
  await settled(page)
  expect(await stack(page)).toEqual(['/application', '/accountSecurity'])
  expect(await readPreference(page, 'user_token')).toBe(SEED_TOKEN)

  await row(page, '注销账号').click()
  await button(page.getByRole('dialog'), '确认').click()
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/sign_in'])
  // `readPreference` gives null for a missing key, so the entries must be gone and not just
  // emptied.
  for (const key of ['user_token', 'user_profile', 'search_history_theme', 'search_history_menu']) expect(await readPreference(page, key)).toBeNull()

  // The account is gone: its password no longer signs in.
  await field(page, 'phone-field').fill(SEED_PHONE)
  await field(page, 'code-field').fill(SEED_PASSWORD)
  await page.getByTestId('agreement-box').click()
  await button(page, '登录').click()
  await expect(page.getByTestId('loading-overlay')).toContainText('手机号或密码错误')
  expect(await stack(page)).toEqual(['/sign_in'])
})

test('a removed account cannot come back through its old session', async ({ page }) => {
  await openAccountSecurity(page)
  await row(page, '注销账号').click()
  await button(page.getByRole('dialog'), '确认').click()
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  // Puts the old token back as if the phone had never dropped it. The reload is needed because the
  // running app has already signed out; a fresh start reads the stored token again.
  await seedPreferences(page, { ...CONSENT, user_token: SEED_TOKEN })
  await page.reload()
  await waitReady(page)
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
})
