// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, lastRequest, setupApp } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { SnsAPI } from '@/common/apis/sns_api'
import { EmergencyContacts } from '@/common/entities/family'
import { SEED_TOKEN } from '../../../../dev-service/state'
import { requestCount } from '../../frame/test_kit'
import { EmergencyContactEditController, type EditUi } from './controller'

vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

let toasts: string[]
let confirms: string[]
/**
 * Records what the controller says and accepts each question at once. The callbacks read the
 * variables when called, so they fill the fresh arrays that beforeEach assigns.
 */
const ui: EditUi = {
  toast: (t) => toasts.push(t),
  confirm: (t, ok) => {
    confirms.push(t)
    void ok()
  },
}

/** The edit page on top of a page below it, so that closing it is seen on the stack. */
async function editPage(item?: EmergencyContacts): Promise<EmergencyContactEditController> {
  // The two bare pages pushed after this are the whole stack: a length of 2 means the edit page is
  // still open, 1 that it has closed. No real page creates the controller here, so onInit is
  // called by hand.
  await setupApp({ user_token: SEED_TOKEN })
  void Nav.to({ render: () => null })
  void Nav.to({ render: () => null })
  const c = new EmergencyContactEditController(item, ui)
  c.onInit()
  return c
}

beforeEach(async () => {
  await control('reset')
  toasts = []
  confirms = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('emergency contact form', () => {
  // The first row has both fields wrong and expects only the name's message, which fixes the order
  // of the checks. 12345678901 has the right length but is refused for its second digit.
  it.each([
    ['empty name with a bad phone', '', '123', '请输入姓名', 'name'],
    ['eleven digits starting 12', '张三', '12345678901', '请输入正确的手机号码', 'phone'],
    ['ten digits', '张三', '1391234567', '请输入正确的手机号码', 'phone'],
    ['with +86', '张三', '+8613912345678', '请输入正确的手机号码', 'phone'],
  ])('refuses %s, and focuses the field each time', async (_n, name, phone, message, field) => {
    const c = await editPage()
    const focused: string[] = []
    c.focus.name.attach({ focus: () => focused.push('name') })
    c.focus.phone.attach({ focus: () => focused.push('phone') })
    Object.assign(c.state, { name, phone })
    await c.saveEmergencyContact()
    // Saving again with nothing changed must focus the field again, hence two entries in each
    // list.
    await c.saveEmergencyContact()
    expect([toasts, focused]).toEqual([[message, message], [field, field]])
    expect(await requestCount('/fitness/sns/newEmergencyContact')).toBe(0)
    expect(Nav.stack).toHaveLength(2)
  })

  it('sends a name of blanks as typed (the service refuses it: the page stays), then adds one and closes', async () => {
    const c = await editPage()
    // Only an empty name is refused in the form. Two blanks pass, reach the service untrimmed and
    // are rejected there, without a toast from this page.
    Object.assign(c.state, { name: '  ', phone: '13312345678' })
    await expect(c.saveEmergencyContact()).rejects.toBeTruthy()
    expect((await lastRequest('/fitness/sns/newEmergencyContact'))!.pairs).toContainEqual(['name', '  '])
    expect([toasts, Nav.stack.length]).toEqual([[], 2])
    c.state.name = '张三'
    await c.saveEmergencyContact()
    expect(toasts).toEqual(['紧急联系人添加成功'])
    expect(Nav.stack).toHaveLength(1)
    expect((await SnsAPI.getEmergencyContacts()).map((x) => [x.contactName, x.contactPhoneNumber])).toContainEqual(['张三', '13312345678'])
  })

  it('changes and removes a contact; a failed change keeps the page open', async () => {
    // The contact is read before editPage runs, so the app needs a signed-in setup of its own
    // here; editPage then sets it up afresh.
    const [first] = await (async () => {
      await setupApp({ user_token: SEED_TOKEN })
      return SnsAPI.getEmergencyContacts()
    })()
    let c = await editPage(first)
    expect([c.state.name, c.state.phone]).toEqual([first!.contactName, first!.contactPhoneNumber])
    // With count 1 only the first change fails, so the same save repeated below goes through.
    await control('fault', { path: '/fitness/sns/modifyEmergencyContact', kind: 'http500', count: 1 })
    c.state.name = '林妈妈'
    await expect(c.saveEmergencyContact()).rejects.toBeTruthy()
    // After the failure busy is false again and the typed name is kept, so the user can simply
    // save once more.
    expect([toasts, Nav.stack.length, c.state.name, c.state.busy]).toEqual([[], 2, '林妈妈', false])
    await c.saveEmergencyContact()
    expect(toasts).toEqual(['紧急联系人修改成功'])

    c = await editPage(first)
    c.removeEmergencyContact()
    expect(confirms).toEqual(['确定要删除该联系人？'])
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(1))
    expect((await SnsAPI.getEmergencyContacts()).map((x) => x.id)).not.toContain(first!.id)
  })

  it('a contact without an id can be neither changed nor removed', async () => {
    // Name and phone are both valid, so the refusals below can only come from the absent id.
    const item = Object.assign(new EmergencyContacts(), { contactName: '无名', contactPhoneNumber: '13912345678' })
    const c = await editPage(item)
    await c.saveEmergencyContact()
    c.removeEmergencyContact()
    // The empty second list shows that the removal is refused before the question is asked.
    expect([toasts, confirms]).toEqual([['该联系人无法修改', '该联系人无法删除'], []])
    expect(await requestCount('/fitness/sns/modifyEmergencyContact')).toBe(0)
  })
})
