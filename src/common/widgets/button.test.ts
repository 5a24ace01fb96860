/*
 * Checks how a button's options turn into styles and how the two mounted components react to them.
 * The first block calls buttonLook directly with a table of options, so the override order is
 * tested without rendering. The other two blocks mount AppButton and ButtonChip and look at
 * emitted events, classes and attributes. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppButton from './AppButton.vue'
import ButtonChip from './ButtonChip.vue'
import { ButtonSize, ButtonType, buttonLook, type ButtonOptions } from './button'

describe('button look', () => {
  // options -> [height, font size, fill, label, border]
  const rows: [string, ButtonOptions, [string, string, string, string, string]][] = [
    ['defaults: primary, normal', {}, ['36px', '14px', '#0AD05C', '#FFFFFF', '0']],
    ['large', { size: ButtonSize.large }, ['54px', '16px', '#0AD05C', '#FFFFFF', '0']],
    ['small', { size: ButtonSize.small }, ['28px', '12px', '#0AD05C', '#FFFFFF', '0']],
    ['explicit height wins over the size row', { size: ButtonSize.large, height: 44 }, ['44px', '16px', '#0AD05C', '#FFFFFF', '0']],
    ['danger outline without colours', { type: ButtonType.danger, outline: true }, ['36px', '14px', 'transparent', '#F44336', '1px solid #F44336']],
    ['outline keeps a given fill', { outline: true, backgroundColor: 0xffecfbf3 }, ['36px', '14px', '#ECFBF3', '#0AD05C', '1px solid #0AD05C']],
    ['given colours win', { backgroundColor: '#123456', fontColor: 0xff000000, borderColor: '#ff0000' }, ['36px', '14px', '#123456', '#000000', '0']],
    ['outline: font colour given, border from the row', { outline: true, fontColor: '#333333' }, ['36px', '14px', 'transparent', '#333333', '1px solid #0AD05C']],
    ['plain', { type: ButtonType.plain }, ['36px', '14px', '#FFFFFF', '#000000', '0']],
    ['disabled: fill at 0.6, label unchanged', { disabled: true }, ['36px', '14px', 'rgba(10, 208, 92, 0.6)', '#FFFFFF', '0']],
  ]
  // The expected values are positional, in the order given above the table: height, font size,
  // fill, label, border.
  it.each(rows)('%s', (_name, options, [height, fontSize, background, color, border]) => {
    const look = buttonLook(options)
    // Margin, width, shadow and the enabled flag are not compared here. For the disabled row,
    // fadeColor turns alpha 255 into 255 * 0.6 = 153, and cssColor writes 153 / 255 as 0.6.
    expect([look.box.height, look.face.fontSize, look.face.background, look.face.color, look.face.border]).toEqual([height, fontSize, background, color, border])
  })

  it('a disabled button ignores taps, an enabled one reports each', async () => {
    const on = mount(AppButton, { props: { text: '确定' } })
    await on.find('button').trigger('click')
    await on.find('button').trigger('click')
    // Both clicks go to one wrapper, whose record of events accumulates, hence two entries.
    expect(on.emitted('click')).toHaveLength(2)
    const off = mount(AppButton, { props: { text: '确定', disabled: true } })
    await off.find('button').trigger('click')
    // The wrapper has no entry at all for an event that never fired, so the result is undefined
    // and not an empty array.
    expect(off.emitted('click')).toBeUndefined()
    expect(off.find('button').attributes('aria-disabled')).toBe('true')
  })

  it('a chip is green when selected, grey otherwise', () => {
    const on = mount(ButtonChip, { props: { selected: true, text: '早餐' } })
    const off = mount(ButtonChip, { props: { selected: false, text: '早餐' } })
    expect(on.find('button').classes()).toContain('is-selected')
    expect(off.find('button').classes()).not.toContain('is-selected')
    expect(on.find('button').attributes('style')).toContain('font-size: 14px')
  })
})
