/*
 * Follows a watch from its serial number to its tab on the Health page, checking at each stage
 * both what is shown and which requests were sent. openBinding brings a two-watch account to the
 * binding page; confirming a serial number there puts the wearer form on top of it. Confirming the
 * form sends the binding request, and closing the success alert removes both pages. Other tests
 * leave the form early, have the serial number refused, or start from an account without watches.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fakeCamera } from './fake_camera'
import { button, stack } from './frame_steps'
import { FREE, TAKEN, confirmPicker, healthTabs, openHealthTab, sent, shot, tokenOf } from './watch_steps'

// Binding a watch from the Health tab's add button: the serial number typed or scanned, the
// wearer form in add mode, and the new watch as a tab once both pages have closed.

// Chromium's fake camera shows the free watch's QR code.
test.use({ launchOptions: await fakeCamera(FREE) })

/**
 * The birthday picker is expected to open 27 years back, so the expected date is worked out from
 * the current year: in 2025 it would be 1998-06-15.
 */
const Y = new Date().getFullYear()
const ID_CARD = '110101199003078515'
const PHONE = '13912345678'

const serial = (page: Page) => page.getByTestId('binding-serial')
const row = (page: Page, key: string) => page.getByTestId(`wearer-${key}`)
const toast = (page: Page) => page.locator('.app-toast-info')

async function openBinding(page: Page): Promise<void> {
  await openHealthTab(page)
  // Waiting for both tabs makes sure the account's watches have loaded before the add button is
  // used; the tests later compare against these two.
  await expect(healthTabs(page)).toHaveCount(2)
  await page.getByTestId('add-watch').click()
  await expect(page.getByText('设备绑定', { exact: true })).toBeVisible()
}

test('a typed serial number binds the watch through the wearer form; it shows as a new tab', async ({ page, watch }) => {
  await openBinding(page)
  await shot(page, 'binding')
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('请正确输入设备码')
  // The empty field is refused on the page itself: the toast is already up and no request has gone
  // out.
  expect(await sent('/fitness/device/beforeBinding')).toEqual([])

  await serial(page).fill(FREE)
  await page.getByTestId('binding-confirm').click()
  await expect(page.getByText('佩戴人信息', { exact: true })).toBeVisible()
  // The binding page stays in the stack beneath the form, which is why finishing or leaving the
  // form has two pages to close.
  expect(await stack(page)).toEqual(['/application', '/health_device_binding', '/health_device_user'])
  expect(await sent('/fitness/device/beforeBinding')).toEqual([{ sequenceNumber: FREE, checkCode: '' }])
  // The rename button tells the two modes of the form apart: absent while adding, present once the
  // watch is bound.
  await expect(page.getByTestId('wearer-rename')).toHaveCount(0)
  await shot(page, 'wearer-add')

  // The checks, in order: the name first (add mode), then the typed rows, then the pickers.
  const confirm = page.getByTestId('wearer-confirm')
  await confirm.click()
  await expect(toast(page)).toHaveText('请输入设备名称')
  await expect(page.getByTestId('wearer-title')).toBeFocused()
  await page.getByTestId('wearer-title').fill('奶奶的手表')
  await row(page, 'fullName').locator('input').fill('王秀英')
  // Only 17 of the 18 characters are typed. Title and name are filled by now, so this row is the
  // first check that can fail.
  await row(page, 'identificationCardNumber').locator('input').fill(ID_CARD.slice(0, 17))
  await confirm.click()
  await expect(toast(page)).toHaveText('请输入正确的身份证号码')
  await row(page, 'identificationCardNumber').locator('input').fill(ID_CARD)
  await row(page, 'phoneNumber').locator('input').fill(PHONE)

  // Each empty picker row opens its picker, on its starting row; "确定" fills the row.
  await confirm.click()
  await expect(toast(page)).toHaveText('请选择性别')
  await shot(page, 'picker-sex')
  await confirmPicker(page, '请选择您的性别')
  await expect(row(page, 'sex').locator('input')).toHaveValue('不限')
  // Each pass presses the form's confirm button, which opens the picker of the first row still
  // empty, so these entries must stand in the form's own order. The wheels are not turned: the
  // third item is the value the picker starts on.
  for (const [key, title, value] of [
    ['birthday', '请选择您的出生日期', `${Y - 27}-06-15`],
    ['weight', '请选择体重（kg）', '70.0'],
    ['height', '请选择您的身高（cm）', '178'],
    ['diseaseHistory', '请选择疾病史', '无'],
  ]) {
    await confirm.click()
    await shot(page, `picker-${key}`)
    await confirmPicker(page, title)
    await expect(row(page, key).locator('input')).toHaveValue(value)
  }
  // This row is opened by a tap on it, not through the confirm button as the rows before it were.
  await row(page, 'address').click()
  await shot(page, 'picker-address')
  await confirmPicker(page, '请选择地区')
  // The starting region is not fixed here, only its shape: three parts with single spaces between
  // them. The actual text is read next, to be compared with what the request carries.
  await expect(row(page, 'address').locator('input')).toHaveValue(/^\S+ \S+ \S+$/)
  const region = await row(page, 'address').locator('input').inputValue()
  await shot(page, 'wearer-filled')

  await confirm.click()
  await expect(page.getByTestId('alert-content')).toHaveText('设备绑定成功')
  await shot(page, 'bound-alert')
  // "不限" goes as "not given"; the check code without a value.
  expect(await sent('/fitness/device/bindingDevice')).toEqual([
    {
      sequenceNumber: FREE,
      checkCode: null,
      title: '奶奶的手表',
      fullName: '王秀英',
      identificationCardNumber: ID_CARD,
      phoneNumber: PHONE,
      sex: '-1',
      birthday: `${Y - 27}-06-15`,
      weight: '70.0',
      height: '178',
      diseaseHistory: '无',
      address: region,
    },
  ])
  await page.locator('.app-alert').getByRole('button', { name: '确认' }).click()
  // The new watch comes last, after the two the account already had.
  await expect(healthTabs(page)).toHaveText(['我的手表', '爸爸的手表', '奶奶的手表'])
  expect(await stack(page)).toEqual(['/application'])
  // The wearer's private details stay out of the console and out of every address.
  for (const secret of [ID_CARD, PHONE]) {
    expect(watch.consoleLines.filter((l) => l.includes(secret))).toEqual([])
    expect(watch.urls.filter((u) => u.includes(secret))).toEqual([])
  }
})

test('a scanned code fills the field; leaving the wearer form closes the binding too, and the tab reloads', async ({ page }) => {
  await openBinding(page)
  // Text typed beforehand shows that the scanned code replaces the field's content and is not
  // appended to it.
  await serial(page).fill('typed first')
  await page.getByTestId('binding-scan').click()
  await expect(serial(page)).toHaveValue(FREE, { timeout: 15000 })
  expect(await stack(page)).toEqual(['/application', '/health_device_binding'])
  await page.getByTestId('binding-confirm').click()
  await expect(page.getByText('佩戴人信息', { exact: true })).toBeVisible()
  // Opening the Health tab has already asked for the devices, so the reload is measured against a
  // count taken just before leaving.
  const before = (await sent('/fitness/device/getDevices')).length
  // Pages under the top one can have a back button too; last() takes the one latest in the
  // document. This single press has to clear both pages.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await expect.poll(async () => (await sent('/fitness/device/getDevices')).length).toBe(before + 1)
  await expect(healthTabs(page)).toHaveText(['我的手表', '爸爸的手表'])
})

test("a watch bound to another account is refused with the service's message; the page stays as typed", async ({ page, watch }) => {
  // Registered before the request goes out, because the refusal is an expected error in this test.
  watch.allowErrors.push(/该设备已被绑定/)
  await openBinding(page)
  await serial(page).fill(TAKEN)
  await page.getByTestId('binding-confirm').click()
  // The service's refusal appears in the loading overlay, unlike the page's own checks, which use
  // the toast.
  await expect(page.getByTestId('loading-overlay')).toContainText('该设备已被绑定')
  await shot(page, 'binding-refused')
  expect(await stack(page)).toEqual(['/application', '/health_device_binding'])
  await expect(serial(page)).toHaveValue(TAKEN)
})

test('the card of an account without watches leads to the binding; the bound watch then shows on the Health tab', async ({ page }) => {
  await openHealthTab(page, await tokenOf('13700137000'))
  // With no watch bound, a single placeholder tab stands in. openBinding can't be used here, as it
  // waits for two tabs.
  await expect(healthTabs(page)).toHaveText(['我的设备'])
  await page.getByTestId('watch-card').click()
  await serial(page).fill(FREE)
  await page.getByTestId('binding-confirm').click()
  await page.getByTestId('wearer-title').fill('周先生的手表')
  await row(page, 'fullName').locator('input').fill('周先生')
  await row(page, 'identificationCardNumber').locator('input').fill(ID_CARD)
  await row(page, 'phoneNumber').locator('input').fill(PHONE)
  // Here each row is tapped directly, so the order does not depend on which row the form finds
  // empty first.
  for (const [key, title] of [
    ['sex', '请选择您的性别'],
    ['birthday', '请选择您的出生日期'],
    ['weight', '请选择体重（kg）'],
    ['height', '请选择您的身高（cm）'],
    ['diseaseHistory', '请选择疾病史'],
    ['address', '请选择地区'],
  ]) {
    await row(page, key).click()
    await confirmPicker(page, title)
  }
  await page.getByTestId('wearer-confirm').click()
  await expect(page.getByTestId('alert-content')).toHaveText('设备绑定成功')
  // "取消" keeps the form, now as the watch's edit form: its "确认" updates the wearer, never binds again.
  await page.locator('.app-alert').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('wearer-rename')).toBeVisible()
  await shot(page, 'bound-cancelled-form')
  await page.getByTestId('wearer-confirm').click()
  await expect(page.getByTestId('alert-content')).toHaveText('信息更新成功')
  // One binding and one update together show that the second confirm took the edit path.
  expect(await sent('/fitness/device/bindingDevice')).toHaveLength(1)
  expect(await sent('/fitness/device/inputWearerInformation')).toHaveLength(1)
  await page.locator('.app-alert').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => stack(page)).toEqual(['/application'])
  await expect(healthTabs(page)).toHaveText(['周先生的手表'])
})
