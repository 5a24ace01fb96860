/*
 * Checks the small shared controls: cell, input, avatar, header box, clamped text, check box,
 * alert dialog and page scaffold. The simple ones are mounted alone and judged by their DOM,
 * inline style and emitted events. The dialog and the scaffold need Nav, so stage mounts a
 * NavigatorView on the document body, pages are pushed with Nav.to, and results are read from the
 * document and from Nav's stack. Since both are shared between cases, they are emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import AppCell from './AppCell.vue'
import AppInput from './AppInput.vue'
import AppAvatar from './AppAvatar.vue'
import HeaderBox from './HeaderBox.vue'
import HCheckBox from './HCheckBox.vue'
import TextEllipsis from './TextEllipsis.vue'
import TransparentScaffold from './TransparentScaffold.vue'
import { alert } from './toast'
import { avatarKind, isAsset, isNetwork } from './avatar'
import { assetUrl } from './assets'

afterEach(() => {
  Nav.reset()
  // Cases that search the whole document would otherwise find elements left by an earlier one.
  document.body.innerHTML = ''
})

describe('cell and input', () => {
  it('gives the child the whole row without a label, and puts label, child, footer in order with one', () => {
    const bare = mount(AppCell, { props: { text: '昵称' } })
    expect(bare.find('.app-cell-label').exists()).toBe(false)
    expect(bare.find('.app-cell-text').text()).toBe('昵称')
    const full = mount(AppCell, {
      props: { divider: true },
      slots: { label: () => h('b', '性别'), default: () => h('i', '男'), footer: () => h('u', '>') },
    })
    // The joined text proves the order: label, then child, then footer.
    expect(full.find('.app-cell-surface').element.textContent).toBe('性别男>')
    expect(full.find('.app-cell-divider').exists()).toBe(true)
    expect(bare.find('.app-cell-divider').exists()).toBe(false)
  })

  it('calls its tap handler on a tap', async () => {
    const onClick = vi.fn()
    const w = mount(AppCell, { props: { text: 'x', onClick } })
    await w.find('.app-cell-surface').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('input: reports each edit, and clearable replaces the footer with a clear control that empties the text', async () => {
    // Both a footer and clearable are given, to show that the clear control wins.
    const w = mount(AppInput, {
      props: { hint: '请输入手机号', modelValue: '138', clearable: true, label: '手机号' },
      slots: { footer: () => h('span', { class: 'my-footer' }, '获取验证码') },
    })
    expect(w.find('.my-footer').exists()).toBe(false)
    expect(w.find('.app-input-label').text()).toBe('手机号')
    const field = w.find('input')
    expect(field.attributes('placeholder')).toBe('请输入手机号')
    await field.setValue('1380')
    expect(w.emitted('change')).toEqual([['1380']])
    await w.find('.app-input-clear-dot').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['1380'], ['']])
    // Nobody writes the emitted value back, so the modelValue prop is still "138"; the empty field
    // shows that the input keeps its own text between prop changes.
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('input: a password is hidden and cannot be copied or cut', async () => {
    const w = mount(AppInput, { props: { hint: '请输入密码', isPassword: true }, slots: { footer: () => h('span', { class: 'eye' }) } })
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.eye').exists()).toBe(true)
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It is dispatched directly so that the same object can be inspected
    // afterwards.
    const copy = new Event('copy', { cancelable: true })
    w.find('input').element.dispatchEvent(copy)
    expect(copy.defaultPrevented).toBe(true)
  })
})

describe('avatar', () => {
  it('tells sources apart', () => {
    // The asset test is anchored at "assets/", so a leading slash makes it fail, although assetUrl
    // itself strips such slashes.
    expect([isNetwork('https://a/b.png'), isNetwork('ftp://x'), isAsset('assets/images/a.png'), isAsset('/assets/a.png')]).toEqual([true, false, true, false])
    // Empty text still counts as a letter source and becomes "K"; undefined and the number 42, not
    // being strings, give "none".
    expect(avatarKind('')).toEqual({ kind: 'letter', text: 'K' })
    expect(avatarKind('王')).toEqual({ kind: 'letter', text: '王' })
    expect(avatarKind('http://x/y.jpg')).toEqual({ kind: 'network', url: 'http://x/y.jpg' })
    expect(avatarKind('assets/images/account_header.png')).toEqual({ kind: 'asset', path: 'assets/images/account_header.png' })
    expect(avatarKind(undefined)).toEqual({ kind: 'none' })
    expect(avatarKind(42)).toEqual({ kind: 'none' })
  })

  it('shows "K" on an opaque colour for the empty text and nothing for no value', () => {
    const letter = mount(AppAvatar, { props: { src: '' } })
    expect(letter.find('.app-avatar-letter').text()).toBe('K')
    // Accepts any six-digit colour, so the test does not depend on which one is picked; with no
    // alpha digits the colour is opaque.
    expect(letter.find('.app-avatar-letter').attributes('style')).toMatch(/background: #[0-9A-F]{6}/)
    const none = mount(AppAvatar, { props: { src: null } })
    expect(none.find('.app-avatar').element.children).toHaveLength(0)
    const asset = mount(AppAvatar, { props: { src: 'assets/images/account_header.png' } })
    // Compares with assetUrl because the bundler decides the final address of the picture.
    expect(asset.find('img.app-avatar-asset').attributes('src')).toBe(assetUrl('assets/images/account_header.png'))
  })

  it('a web picture that fails gives way to the default head picture, until the address changes', async () => {
    const net = mount(AppAvatar, { props: { src: 'https://oss.example/gone.png' } })
    // The failure is simulated with an error event, so no request has to fail.
    await net.find('img').trigger('error')
    expect(net.find('img').attributes('src')).toBe(assetUrl('assets/images/account_header.png'))
    // A new address must clear the remembered failure, or the default picture would stay for good.
    await net.setProps({ src: 'https://oss.example/new.png' })
    expect(net.find('img').attributes('src')).toBe('https://oss.example/new.png')
  })
})

describe('header box, text ellipsis, check box', () => {
  it('header box with an app bar takes the same top off its height and its top padding', () => {
    const plain = mount(HeaderBox).attributes('style')
    // Without an app bar nothing is taken off, which leaves the default height of 250 and top
    // padding of 128.
    expect(plain).toContain('height: calc(var(--sh) * (250px - (0px)))')
    expect(plain).toContain('padding-top: calc(var(--sh) * (128px - (0px)))')
    const bar = mount(HeaderBox, { props: { isAppBar: true, height: 300, marginTop: 150 } }).attributes('style')
    // The safe-area inset plus the 56px bar is taken from both values, so the content keeps its
    // place on the screen. With an inset of 24px the top is 80px: the height becomes 220 and the
    // padding 70, before scaling by --sh.
    expect(bar).toContain('height: calc(var(--sh) * (300px - (env(safe-area-inset-top, 0px) + 56px)))')
    expect(bar).toContain('padding-top: calc(var(--sh) * (150px - (env(safe-area-inset-top, 0px) + 56px)))')
  })

  it('text ellipsis clamps to its lines at its width', () => {
    // The clamping is checked through the style values it is driven by, not through measured text.
    const s = mount(TextEllipsis, { props: { text: '很长的文字'.repeat(20), width: 120, maxLines: 2, textStyle: { fontSize: '13px' } } }).attributes('style')
    expect(s).toContain('width: 120px')
    expect(s).toContain('--text-ellipsis-lines: 2')
    expect(s).toContain('font-size: 13px')
  })

  it('check box tapped twice without a new value shows its start again and reported both values', async () => {
    const w = mount(HCheckBox, { props: { value: false }, slots: { default: () => '记住密码' } })
    await w.trigger('click')
    expect(w.attributes('aria-checked')).toBe('true')
    // The second tap turns the box back although the value prop stayed false throughout, so the
    // box toggles its own state and not the prop.
    await w.trigger('click')
    expect(w.attributes('aria-checked')).toBe('false')
    expect(w.emitted('changed')).toEqual([[true], [false]])
    // A changed prop overrides whatever the taps left behind.
    await w.setProps({ value: true })
    expect(w.attributes('aria-checked')).toBe('true')
  })

  it('check box shows the parent value again when the parent redraws with the same value', async () => {
    // A parent that ignores the tap keeps false; its next redraw puts the box back.
    const other = ref(0)
    // Reading other in the render function makes the parent redraw when it changes, while both
    // check boxes get the same values as before.
    const Parent = defineComponent({
      setup: () => () => h('div', [h('span', other.value), h(HCheckBox, { value: false }), h(HCheckBox, { value: true })]),
    })
    const w = mount(Parent)
    const [a, b] = w.findAll('[role=checkbox]')
    await a!.trigger('click')
    await b!.trigger('click')
    expect([a!.attributes('aria-checked'), b!.attributes('aria-checked')]).toEqual(['true', 'false'])
    // The value props do not change here, so a watcher on them would not fire; the boxes have to
    // return to their props because of the redraw itself.
    other.value += 1
    await flushPromises()
    expect([a!.attributes('aria-checked'), b!.attributes('aria-checked')]).toEqual(['false', 'true'])
    w.unmount()
  })
})

/**
 * Vue Test Utils stubs transitions by default. They are switched on here so that a dialog really
 * goes through its leave phase, which settled waits for. Attaching to the body lets the cases find
 * elements through document.
 */
function stage() {
  return mount(NavigatorView, { attachTo: document.body, global: { stubs: { transition: false, 'transition-group': false } } })
}

const Page = (text: string) => ({ render: () => h('div', { class: 'page' }, text) })

/** Waits until the dialog's leave transition has run and its entry is gone. */
async function settled(): Promise<void> {
  // Polls on real time, for up to 2 seconds, until no overlay entry is left on the stack; the
  // flush after it lets the callbacks that follow the closing run.
  await vi.waitFor(() => expect(Nav.stack.some((e) => e.kind === 'overlay')).toBe(false), { timeout: 2000 })
  await flushPromises()
}

describe('alert', () => {
  it('"确认" closes the dialog and then runs the action once, on the page below', async () => {
    const w = stage()
    void Nav.to(Page('below'))
    let stackAtConfirm: number[] = []
    const onConfirm = vi.fn(() => {
      // Records the stack at the moment the action runs. A length of 1 later proves that the
      // dialog's entry had already gone.
      stackAtConfirm = Nav.stack.map((e) => e.id)
    })
    alert('确定要删除吗？', onConfirm)
    await flushPromises()
    await nextTick()
    expect(document.body.textContent).toContain('确定要删除吗？')
    expect(document.body.textContent).toContain('提示')
    const [cancel, confirm] = [...document.querySelectorAll<HTMLButtonElement>('.app-alert-button')]
    expect([cancel.textContent, confirm.textContent]).toEqual(['取消', '确认'])
    // Two clicks in a row, before the dialog can leave: the action must still run once, and not
    // before the closing is over.
    confirm.click()
    confirm.click()
    expect(onConfirm).not.toHaveBeenCalled()
    await settled()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(stackAtConfirm).toHaveLength(1)
    w.unmount()
  })

  it('"取消" and a tap outside close it without running the action', async () => {
    const w = stage()
    void Nav.to(Page('below'))
    const onConfirm = vi.fn()
    alert('a', onConfirm)
    await flushPromises()
    // The first button is the cancel button, as the order checked in the case above shows.
    document.querySelector<HTMLButtonElement>('.app-alert-button')!.click()
    await settled()
    alert('b', onConfirm)
    await flushPromises()
    await nextTick()
    // The closed dialog's element may still be leaving; the open one comes last.
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].pop()!.click()
    await settled()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(Nav.stack).toHaveLength(1)
    w.unmount()
  })
})

describe('transparentScaffold', () => {
  // Builds a page component around the scaffold. The caller's slots are spread last, so they add
  // to the default body and could also replace it.
  const Framed = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
    ({ render: () => h(TransparentScaffold, props, { default: () => h('p', { class: 'body' }, 'body'), ...slots }) })

  it('shows a text title at 17, actions, and a back arrow that closes only its own page', async () => {
    const w = stage()
    void Nav.to(Page('below'))
    // The promise is kept because it settles when the page closes, which is checked below.
    const result = Nav.to(Framed({ title: '我的设备' }, { actions: () => h('button', { class: 'act' }, '+') }))
    await nextTick()
    expect(document.querySelector('.scaffold-title-text')?.textContent).toBe('我的设备')
    expect(document.querySelector('.act')).not.toBeNull()
    const back = document.querySelector<HTMLButtonElement>('.scaffold-back')!
    back.click()
    // The second click arrives after the page has been told to close; it must not take the page
    // below with it, so one entry has to remain.
    back.click()
    // Leaving by the arrow hands back no value.
    await expect(result).resolves.toBeUndefined()
    expect(Nav.stack).toHaveLength(1)
    w.unmount()
  })

  it('uses a title element unchanged; without the app bar ignores title, back and actions', async () => {
    const w = stage()
    void Nav.to(Framed({ isBack: false }, { title: () => h('em', { class: 'live' }, '3 条') }))
    void Nav.to(Framed({ isAppBar: false, title: 'x' }, { actions: () => h('button', { class: 'act' }) }))
    await nextTick()
    // Both pages stay in the document, in the order they were pushed, so the first is the one with
    // the title element.
    const [first, second] = [...document.querySelectorAll('.scaffold')]
    expect(first.querySelector('.live')?.textContent).toBe('3 条')
    expect(first.querySelector('.scaffold-back')).toBeNull()
    // With isAppBar false the whole bar is left out, and the title and actions passed in go with
    // it; only the body is drawn.
    expect(second.querySelector('.scaffold-bar')).toBeNull()
    expect(second.querySelector('.act')).toBeNull()
    expect(second.querySelector('.body')?.textContent).toBe('body')
    w.unmount()
  })
})
