// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/platform/navigator'
import { alert, toastInfo } from '@/common/widgets/toast'
import { PDuration } from '@/common/widgets/picker'
import { control, lastRequest } from '@/test/harness'
import { openRoute, requestCount, routeNames, until } from '@/pages/frame/test_kit'
import { rootScope } from '@/platform/container'
import { Device } from '@/common/entities/device'
import { DeviceStore } from '@/common/store/device_store'
import { HealthDeviceUserController } from './controller'

// The alert stub only records its calls, so no dialog opens. A case that wants "确认" pressed must
// run the recorded callback itself.
vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))

const SIGNED_IN = { user_token: 'seed-token-0001' }
const MAIN = 'VM2024000101'
/**
 * The text of each toast so far, oldest first.
 */
const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
/**
 * The controller takes its year from the real clock by default, so the birthday bounds are
 * expected relative to this one.
 */
const Y = new Date().getFullYear()

/**
 * /application lies below the form, so a form that closes itself leaves exactly one route.
 */
async function form(args: unknown): Promise<HealthDeviceUserController> {
  const { controller } = await openRoute('/health_device_user', HealthDeviceUserController, { args, prefs: SIGNED_IN, below: ['/application'] })
  return controller
}

/**
 * Rows that are not named stay untouched, which matters where a late reply must still fill them.
 */
function fill(c: HealthDeviceUserController, rows: Partial<Record<keyof HealthDeviceUserController['rows'], string>>): void {
  for (const [k, v] of Object.entries(rows)) c.rows[k as keyof typeof c.rows].text = v
}

/**
 * Passes every check as it stands, so a case can blank a single row and know which problem will be
 * reported first.
 */
const FILLED = {
  title: '奶奶的手表',
  fullName: '王秀英',
  identificationCardNumber: '110101199003078515',
  phoneNumber: '13912345678',
  sex: '不限',
  birthday: '1950-05-05',
  weight: '55.5',
  height: '160',
  diseaseHistory: '无',
  address: '北京市 市辖区 东城区',
}

/** The picker sheet on top: its props. */
const sheet = () => Nav.current!.props as Record<string, unknown> & { pickerStyle: { title: string; pickerHeight?: number } }

beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.mocked(alert).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('opening', () => {
  it.each([
    ['no arguments', undefined],
    ['no serial number', { type: 'edit' }],
    ['an empty serial number', { sequenceNumber: '', type: 'add' }],
  ])('%s: the form closes itself and asks nothing', async (_n, args) => {
    await form(args)
    // The form is closed by its own init hook, so the test waits for the route list to shrink
    // before looking at it.
    await until(() => routeNames().length === 1, 'the form to close')
    expect(routeNames()).toEqual(['/application'])
    expect(await requestCount('/fitness/device/getDeviceData')).toBe(0)
  })

  it('edit mode (the default): a late reply fills only the rows the user has not touched', async () => {
    const c = await form({ sequenceNumber: MAIN })
    expect(c.state.type).toBe('edit')
    // Typed before the stored data arrives.
    fill(c, { fullName: '林小晓', weight: '60.5' })
    // The user has not touched the title, so text appearing there shows that the reply has arrived
    // and been applied.
    await until(() => c.rows.title.text !== '', 'the stored data')
    // Only fullName and weight keep what was typed; the other eight rows come from the stored
    // data, with the sex already turned into its label.
    expect(c.texts).toEqual({
      title: '我的手表',
      fullName: '林小晓',
      identificationCardNumber: '110105198806150012',
      phoneNumber: '13800138000',
      sex: '男',
      birthday: '1988-06-15',
      weight: '60.5',
      height: '175',
      diseaseHistory: '无',
      address: '北京市朝阳区建国路88号',
    })
  })

  it('add mode asks for nothing and starts empty', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    expect(c.state.type).toBe('add')
    expect(Object.values(c.texts).every((t) => t === '')).toBe(true)
    expect(await requestCount('/fitness/device/getDeviceData')).toBe(0)
  })
})

describe('pickers', () => {
  it('a failed check opens its picker on the starting row; "确定" writes the row', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    // With sex as the only blank row, the check must stop there, show that row's toast and open
    // its picker instead of focusing a field.
    fill(c, { ...FILLED, sex: '' })
    await c.onSaveInformation()
    expect(toasts()).toEqual(['请选择性别'])
    expect(sheet().selectData).toBe('不限')
    expect([sheet().pickerStyle.title, sheet().pickerStyle.pickerHeight]).toEqual(['请选择您的性别', 200])
    ;(sheet().onConfirm as (v: string, i: number) => void)('女', 2)
    expect(c.rows.sex.text).toBe('女')
    // A failed check returns before any request is made, and picking a value does not resume the
    // save.
    expect(await requestCount('/fitness/device/bindingDevice')).toBe(0)
  })

  // A whole number opens on '.0', '65.3' on its own decimal, and an empty row on 70 and '.0'. The
  // written text is the two picked columns joined, so 66 and '.0' give '66.0'.
  it.each([
    ['65', [65, '.0'], [65, '.5'], '65.5'],
    ['65.3', [65, '.3'], [66, '.0'], '66.0'],
    ['', [70, '.0'], [70, '.0'], '70.0'],
  ])('weight "%s" opens on %o; a pick of %o writes "%s"', async (stored, start, picked, written) => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    c.rows.weight.text = stored
    c.onWeightPicker()
    expect(sheet().selectData).toEqual(start)
    ;(sheet().onConfirm as (v: unknown[], p: number[]) => void)(picked, [0, 0])
    expect(c.rows.weight.text).toBe(written)
  })

  it('birthday: bounded to the last hundred years, starting 27 years back on 15 June; written with two-digit parts', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    c.onBirthdayPicker()
    const p = sheet() as unknown as { initDate: PDuration; minDate: PDuration; maxDate: PDuration; onConfirm: (d: PDuration) => void }
    // The row is empty in add mode, so the picker falls back to its default start instead of a
    // stored date.
    expect([p.initDate.year, p.initDate.month, p.initDate.day]).toEqual([Y - 27, 6, 15])
    expect([p.minDate.year, p.minDate.month, p.maxDate.year, p.maxDate.month]).toEqual([Y - 100, 1, Y, 12])
    p.onConfirm(new PDuration({ year: 1998, month: 6, day: 5 }))
    expect(c.rows.birthday.text).toBe('1998-06-05')
  })

  it('disease history and region start from the row and write the choice', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    c.rows.diseaseHistory.text = '糖尿病'
    c.onDiseaseHistoryPicker()
    expect(sheet().selectData).toEqual(['糖尿病'])
    ;(sheet().onConfirm as (v: unknown[], p: number[]) => void)(['冠心病'], [3])
    // The position decides what is written, not the value passed beside it: entry 3 of the disease
    // list is 冠心病.
    expect(c.rows.diseaseHistory.text).toBe('冠心病')
    c.rows.address.text = '香港特别行政区 中西區'
    c.onAddressPicker()
    // The disease sheet was confirmed by calling its callback directly, so the test waits until
    // the sheet on top is one that carries region props.
    await until(() => Nav.current?.props.initProvince !== undefined, 'the region sheet')
    // The stored text has only two parts, so the district starts empty.
    expect([sheet().initProvince, sheet().initCity, sheet().initTown]).toEqual(['香港特别行政区', '中西區', ''])
    ;(sheet().onConfirm as (p: string, c: string, d: string) => void)('广东省', '深圳市', '南山区')
    expect(c.rows.address.text).toBe('广东省 深圳市 南山区')
  })
})

describe('saving', () => {
  it('add: "不限" goes as -1; the success dialog\'s "确认" closes the form, "取消" keeps it as the edit form', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    fill(c, FILLED)
    // Both saves start before either request has finished. The busy guard lets one through, hence
    // the single binding request below.
    await Promise.all([c.onSaveInformation(), c.onSaveInformation()])
    expect(await requestCount('/fitness/device/bindingDevice')).toBe(1)
    const sentForm = await lastRequest('/fitness/device/bindingDevice')
    // checkCode goes as null because the form never supplies one. The name travels with the wearer
    // here, unlike in the edit request.
    expect(sentForm?.pairs).toEqual([
      ['sequenceNumber', 'VM2024000999'],
      ['checkCode', null],
      ['title', '奶奶的手表'],
      ['fullName', '王秀英'],
      ['identificationCardNumber', '110101199003078515'],
      ['phoneNumber', '13912345678'],
      ['sex', '-1'],
      ['birthday', '1950-05-05'],
      ['weight', '55.5'],
      ['height', '160'],
      ['diseaseHistory', '无'],
      ['address', '北京市 市辖区 东城区'],
    ])
    expect(vi.mocked(alert).mock.calls.map(([m]) => m)).toEqual(['设备绑定成功'])
    // "取消" leaves the form open as the edit form: "确认" now updates the wearer, and never binds again.
    expect(c.state.type).toBe('edit')
    // The mode changed as soon as the binding succeeded, so the same button now takes the edit
    // path.
    await c.onSaveInformation()
    expect(await requestCount('/fitness/device/bindingDevice')).toBe(1)
    expect(await requestCount('/fitness/device/inputWearerInformation')).toBe(1)
    expect(vi.mocked(alert).mock.calls.map(([m]) => m)).toEqual(['设备绑定成功', '信息更新成功'])
    ;(vi.mocked(alert).mock.calls[0][1] as () => void)()
    // The callback just run is the one from the binding dialog; it closes the form and leaves the
    // page below.
    expect(routeNames()).toEqual(['/application'])
  })

  it('edit: the wearer without the name; "保存" renames alone and checks only the name', async () => {
    const c = await form({ sequenceNumber: MAIN })
    // The stored data must be in before the rows are emptied, or the assertions could run against
    // a form that is still loading.
    await until(() => c.rows.title.text !== '', 'the stored data')
    c.rows.title.text = ''
    // The wearer's name is blanked too, so a rename that checked the whole form would be held up
    // by this row.
    c.rows.fullName.text = ''
    await c.onSaveNickName()
    expect(toasts()).toEqual(['请输入设备名称'])
    expect(await requestCount('/fitness/device/renameDevice')).toBe(0)
    // The current watch record is shared by the screens: it takes the new name in place.
    const shown = Object.assign(new Device(), { sequenceNumber: MAIN, title: '旧名字' })
    await rootScope.find(DeviceStore).saveDevice(shown, 0)
    c.rows.title.text = '新名字'
    await c.onSaveNickName()
    expect(toasts()).toEqual(['请输入设备名称', '设备名称修改成功'])
    // The controller does not wait for the store to take the new name, so the record is polled.
    await until(() => shown.title === '新名字', 'the renamed record')
    expect((await lastRequest('/fitness/device/renameDevice'))?.pairs).toEqual([
      ['sequenceNumber', MAIN],
      ['title', '新名字'],
    ])

    // The full name is still blank from above, so this save ends in a toast and sends nothing.
    await c.onSaveInformation()
    expect(toasts()[2]).toBe('请输入姓名')
    c.rows.fullName.text = '林晓'
    await c.onSaveInformation()
    const sentForm = await lastRequest('/fitness/device/inputWearerInformation')
    // There is no title among the keys: changing the watch's name is left to the rename request.
    expect(sentForm?.pairs.map(([k]) => k)).toEqual(['sequenceNumber', 'fullName', 'identificationCardNumber', 'phoneNumber', 'sex', 'birthday', 'weight', 'height', 'diseaseHistory', 'address'])
    // The stored label 男 is turned back into the service's value, '1'.
    expect(sentForm?.pairs[4]).toEqual(['sex', '1'])
    expect(vi.mocked(alert).mock.calls.map(([m]) => m)).toEqual(['信息更新成功'])
  })

  it('a failed call shows no dialog and leaves the form as it was', async () => {
    const c = await form({ sequenceNumber: 'VM2024000999', type: 'add' })
    fill(c, FILLED)
    // The fault is set for one call to the binding path, after the form has been filled correctly,
    // so the failure can only come from the request.
    await control('fault', { path: '/fitness/device/bindingDevice', kind: 'code5', count: 1 })
    await expect(c.onSaveInformation()).rejects.toThrow()
    // The error leaves onBindDevice before the line that shows the dialog, and nothing on the way
    // out touches the rows.
    expect(vi.mocked(alert)).not.toHaveBeenCalled()
    expect(c.texts).toEqual(FILLED)
    expect(routeNames()).toEqual(['/application', '/health_device_user'])
  })
})
