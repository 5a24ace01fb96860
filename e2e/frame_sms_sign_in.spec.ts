/*
 * Follows SMS sign-in on one page, from password mode to the tab frame. The steps build on each
 * other: the mode is switched before a code is requested, and the agreement stays unticked until
 * its reminder has been seen. Counts taken from the service log show which taps sent a request,
 * which the screen alone cannot tell.
 */
import { test, expect, seedPreferences, serviceLog, waitReady, SEED_PHONE, SMS_CODE } from './fixtures'
import { CONSENT, button, field, shot, stack } from './frame_steps'

test('SMS sign-in: the agreement reminder, the countdown from 60, a wrong code, then the right one', async ({ page }) => {
  await seedPreferences(page, CONSENT)
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  // The background video plays, muted, in a loop.
  const video = page.locator('.sign-in-video-picture')
  // Playback starts some time after the page is visible, so the state is polled rather than read
  // once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.loop && v.muted)).toBe(true)

  // In password mode the hidden code button only moves the focus to the password field.
  await page.getByTestId('sms-code-button').click()
  await expect(field(page, 'code-field')).toBeFocused()
  expect((await serviceLog()).filter((r) => r.path === '/passport/sms/requireSmsCode')).toHaveLength(0)

  await page.getByTestId('switch-mode').click()
  await expect(page.getByTestId('switch-mode')).toHaveText('密码登录')
  await expect(field(page, 'code-field')).toHaveAttribute('placeholder', '请输入验证码')
  await button(page, '登录').click()
  const overlay = page.getByTestId('loading-overlay')
  await expect(overlay).toContainText('尊敬的用户，你需要详细阅读并勾选下方的用户协议、隐私政策，才可进入')
  await shot(page, 'frame-sign-in-reminder')

  await field(page, 'phone-field').fill(SEED_PHONE)
  const sms = page.getByTestId('sms-code-button')
  await expect(sms).toHaveText('获取验证码')
  await sms.click()
  await expect(sms).toHaveText('60s后重发')
  await expect(page.locator('.app-snackbar')).toContainText('验证码')
  await shot(page, 'frame-sign-in-sms')
  await expect(sms).toHaveText('59s后重发')
  // Tapped while the countdown runs: the log must still hold the single request from the first
  // tap.
  await sms.click()
  expect((await serviceLog()).filter((r) => r.path === '/passport/sms/requireSmsCode')).toHaveLength(1)

  await page.getByTestId('agreement-box').click()
  await field(page, 'code-field').fill('000000')
  await button(page, '登录').click()
  await expect(overlay).toContainText('验证码错误')
  expect(await stack(page)).toEqual(['/sign_in'])
  await expect(field(page, 'phone-field')).toHaveValue(SEED_PHONE)

  await field(page, 'code-field').fill(SMS_CODE)
  await button(page, '登录').click()
  await expect(page.getByTestId('application-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/application'])
  const smsLogin = (await serviceLog()).filter((r) => r.path === '/passport/openapi/smsLogin')
  // Two attempts were made with the agreement ticked, yet one request is expected: the wrong code
  // has to be refused before `smsLogin` is called.
  expect(smsLogin).toHaveLength(1)
  await expect(video).toHaveCount(0)
})
