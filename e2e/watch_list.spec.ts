/*
 * Covers what can be done with watches already bound: choosing the default, reading and editing a
 * watch's details, and unbinding it. The tests act on the page and compare its state with the list
 * of requests sent, so both a missing and a repeated request fail. hold parks a request so that a
 * test can look at the page, or tap again, while the answer is still outstanding. It has to be set
 * up before the action that sends the request.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, SMS_CODE } from './fixtures'
import { probe, stack, tab } from './frame_steps'
import { FATHER, MAIN, healthTabs, openHealthTab, openRoute, sent, shot, tokenOf } from './watch_steps'

// The watch list and its default watch, a watch's information, renaming, the wearer form in
// edit mode, and unbinding by SMS code.

const cards = (page: Page) => page.getByTestId('family-card')
const radio = (page: Page, i: number) => cards(page).nth(i).getByRole('radio')
const toast = (page: Page) => page.locator('.app-toast-info')
/**
 * Several pages can be stacked, each with such a button; last() takes the one latest in the
 * document.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last()

/** Holds the replies to a path until the returned function is called. */
async function hold(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = []
  // The handler only stores the route, neither continuing nor answering it, so the request stays
  // pending. void drops the number push returns.
  await page.route(`**${path}`, (r) => void held.push(r))
  return async () => {
    // Waits for at least one request to be caught; a release that came too soon would remove the
    // route with nothing to let through.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // splice(0) empties the list and hands over its content, so each caught request is continued
    // once. Requests made after unroute pass straight through.
    for (const r of held.splice(0)) await r.continue()
    await page.unroute(`**${path}`)
  }
}

test('the default watch moves only once the service has accepted it; the list opened again shows it', async ({ page }) => {
  await openHealthTab(page)
  await openRoute(page, '/family')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0)).toContainText('我的手表')
  await expect(cards(page).nth(1)).toContainText('实时电量 15%')
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'list')

  const release = await hold(page, '/fitness/device/settingDefaultDevice')
  await radio(page, 1).click()
  // The request is still held, so the marks must not have moved yet. The old default stays on and
  // the tapped one stays off.
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true')
  await expect(radio(page, 1)).toHaveAttribute('aria-checked', 'false')
  await release()
  await expect(radio(page, 1)).toHaveAttribute('aria-checked', 'true')
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'false')
  // The radio already on sends nothing.
  await radio(page, 1).click()
  // Three things are proved at once: the first tap sent a request, it named the tapped watch, and
  // the tap on the marked radio added none.
  expect(await sent('/fitness/device/settingDefaultDevice')).toEqual([{ sequenceNumber: FATHER }])

  await back(page).click()
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await openRoute(page, '/family')
  await expect(radio(page, 1)).toHaveAttribute('aria-checked', 'true')
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'false')
  // Opening the list again sends no further request, since a default now exists. Without one,
  // opening the list itself sends it, as the next test shows.
  expect(await sent('/fitness/device/settingDefaultDevice')).toHaveLength(1)
})

test('an account without a default watch makes its first watch the default with one request', async ({ page }) => {
  await openHealthTab(page, await tokenOf('13300133000'))
  // The hold comes before the list is opened, because here the page sends the request by itself,
  // without a tap.
  const release = await hold(page, '/fitness/device/settingDefaultDevice')
  await openRoute(page, '/family')
  await expect(cards(page)).toHaveCount(2)
  // No watch is marked before the service has answered.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)
  await release()
  await expect(radio(page, 0)).toHaveAttribute('aria-checked', 'true')
  // A charge of zero has to appear as 0% and must not be treated as a missing value.
  await expect(cards(page).nth(0)).toContainText('实时电量 0%')
  await expect(cards(page).nth(0).locator('.battery-label')).toHaveText('0%')
  await shot(page, 'list-no-default')
  expect(await sent('/fitness/device/settingDefaultDevice')).toEqual([{ sequenceNumber: 'VM2024000301' }])
})

test("the watch card opens the watch's information; the wearer form renames the watch and replaces the wearer", async ({ page }) => {
  await openHealthTab(page)
  // Limited to the selected pager item, because the pages of other watches can hold a card of the
  // same kind.
  await page.locator('.pager-item[data-selected="true"]').getByTestId('watch-card').click()
  await expect.poll(() => stack(page)).toEqual(['/application', '/device_information'])
  const header = page.locator('[data-test="user-header"]')
  await expect(header).toContainText('林晓')
  await expect(header).toContainText('13800138000')
  const card = page.getByTestId('info-card')
  await expect(card).toContainText('我的手表')
  await expect(card).toContainText('实时状态 佩戴中')
  await expect(card).toContainText(`设备号 ${MAIN}`)
  await shot(page, 'information')

  await header.click()
  await expect(page.getByText('佩戴人信息', { exact: true })).toBeVisible()
  const title = page.getByTestId('wearer-title')
  await expect(title).toHaveValue('我的手表')
  await expect(page.getByTestId('wearer-fullName').locator('input')).toHaveValue('林晓')
  await expect(page.getByTestId('wearer-sex').locator('input')).toHaveValue('男')
  await shot(page, 'wearer-edit')

  await title.fill('')
  await page.getByTestId('wearer-rename').click()
  await expect(toast(page)).toHaveText('请输入设备名称')
  // An empty title is stopped on the page: the toast is up and nothing was sent.
  expect(await sent('/fitness/device/renameDevice')).toEqual([])
  await title.fill('晓的手表')
  await page.getByTestId('wearer-rename').click()
  await expect(toast(page)).toHaveText('设备名称修改成功')
  expect(await sent('/fitness/device/renameDevice')).toEqual([{ sequenceNumber: MAIN, title: '晓的手表' }])

  // A stored weight without tenths ("68") opens on 68 and ".0".
  await page.getByTestId('wearer-weight').click()
  // The wheels are left alone, so confirming alone turns the stored 68 into 68.0, which the
  // request below must then carry.
  await page.locator('.pk-sheet').getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByTestId('wearer-weight').locator('input')).toHaveValue('68.0')
  await page.getByTestId('wearer-fullName').locator('input').fill('林晓晓')
  await page.getByTestId('wearer-confirm').click()
  await expect(page.getByTestId('alert-content')).toHaveText('信息更新成功')
  const edits = await sent('/fitness/device/inputWearerInformation')
  expect(edits).toHaveLength(1)
  // The fields not edited, such as sex and height, are sent along with the changed name. Sex
  // travels as a code, "1" for the shown "男".
  expect(edits[0]).toMatchObject({ sequenceNumber: MAIN, fullName: '林晓晓', sex: '1', weight: '68.0', height: '175' })
  // toMatchObject ignores extra keys, so the absence of the title needs its own check. The title
  // travels only with the rename request.
  expect(Object.keys(edits[0])).not.toContain('title')
  await page.locator('.app-alert').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => stack(page)).toEqual(['/application', '/device_information'])
  // The new name shows on the information card and on the Health tab, with nothing asked again.
  const asked = (await sent('/fitness/device/getDeviceData')).length + (await sent('/fitness/device/getDevices')).length
  await expect(card).toContainText('晓的手表')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await expect(healthTabs(page)).toHaveText(['晓的手表', '爸爸的手表'])
  // The sum was taken on the information page; a reload of either kind on the way back would raise
  // it.
  expect((await sent('/fitness/device/getDeviceData')).length + (await sent('/fitness/device/getDevices')).length).toBe(asked)
  await tab(page, '服务').click()
  await expect(page.getByTestId('serve-page')).toBeVisible()
  await expect(page.locator('.scaffold-title-text', { hasText: '的服务' })).toHaveText('晓的手表的服务')
})

test('unbinding by SMS code: one code request and one countdown; the watch leaves the Health tab', async ({ page }) => {
  await openHealthTab(page)
  await expect(healthTabs(page)).toHaveText(['我的手表', '爸爸的手表'])
  await page.locator('.pager-item[data-selected="true"]').getByTestId('watch-card').click()
  await expect(page.getByTestId('info-card')).toContainText(MAIN)

  await page.getByTestId('info-unbind').click()
  await expect(page.getByTestId('alert-content')).toHaveText('确认解除当前绑定设备吗？')
  // A tap outside leaves the confirmation open.
  await page.mouse.click(20, 780)
  await expect(page.getByTestId('alert-content')).toBeVisible()
  await shot(page, 'unbind-confirm')
  await page.locator('.app-alert').getByRole('button', { name: '确认' }).click()
  const dialog = page.getByTestId('sms-dialog')
  // The number is masked: its first three and last four digits show, with four stars between.
  await expect(dialog).toContainText('当前手机号为138****8000')

  // Taps while the request is out, and while the count runs, send nothing more.
  const release = await hold(page, '/passport/sms/requireSmsCode')
  const code = dialog.getByTestId('sms-code-button')
  await code.click()
  // The first request is still held at this point, so this tap tests the time before the countdown
  // has begun.
  await code.click()
  await release()
  // The count may already have dropped by one when the text is read, so 60 and 59 both pass.
  await expect(code).toHaveText(/^(60|59)s后重发$/)
  await code.click()
  await shot(page, 'unbind-sms')
  expect(await sent('/passport/sms/requireSmsCode')).toEqual([{ phoneNumber: '13800138000', requireType: 'UN_BINDING_WEARER_INFORMATION' }])

  // Closed by a tap outside and opened again: the count goes on, the typed code stays.
  await dialog.getByTestId('sms-code').fill(SMS_CODE)
  await page.mouse.click(20, 780)
  // The dialog leaves the document entirely, so the code and the countdown seen after reopening
  // must come from state that outlives it.
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('info-unbind').click()
  await page.locator('.app-alert').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('sms-code')).toHaveValue(SMS_CODE)
  // How much time has gone by is not known here, so only the ending of the label is checked.
  await expect(page.getByTestId('sms-code-button')).toHaveText(/s后重发$/)

  await page.getByTestId('sms-next').click()
  await expect(toast(page)).toHaveText('解除设备成功')
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await expect(healthTabs(page)).toHaveText(['爸爸的手表'])
  // The app's current watch must move to the remaining one as well, not just the tab list.
  expect((await probe(page)) as unknown as { deviceTitle: string }).toMatchObject({ deviceTitle: '爸爸的手表' })
  expect(await sent('/fitness/device/unbindingDevice')).toHaveLength(1)
  // Still one code request after closing and reopening the dialog: the code typed earlier was
  // enough to unbind.
  expect(await sent('/passport/sms/requireSmsCode')).toHaveLength(1)
})
