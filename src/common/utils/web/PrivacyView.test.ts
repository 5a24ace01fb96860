/*
 * Tests how the consent paragraph is cut at its document names and how the mounted view makes
 * those names tappable. The cutter runs on the real paragraph and then on small invented inputs;
 * the view is checked against the same constants.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyView from './PrivacyView.vue'
import { cutPrivacyText, PRIVACY_KEYS, PRIVACY_TEXT } from '@/common/utils/privacy'

describe('privacy text', () => {
  it('cuts the consent paragraph into five pieces', () => {
    const pieces = cutPrivacyText(PRIVACY_TEXT, PRIVACY_KEYS)
    // The count includes the seven leading spaces.
    expect(PRIVACY_TEXT).toHaveLength(87)
    expect(PRIVACY_TEXT.startsWith('       本应用')).toBe(true)
    expect(pieces).toHaveLength(5)
    expect(pieces[0]!.endsWith('可阅读')).toBe(true)
    expect(pieces.slice(1)).toEqual(['《用户协议》', '和', '《隐私政策》', '。'])
    expect(pieces.join('')).toBe(PRIVACY_TEXT)
  })

  // In the tie row both keys match at 0; AB stands first in the list and wins, so the search
  // resumes at 2 and leaves C.
  it.each([
    ['no key', 'plain text', ['A', 'B'], ['plain text']],
    ['key first, keys back to back, no empty pieces', 'AB tail', ['A', 'B'], ['A', 'B', ' tail']],
    ['the earliest occurrence wins, whatever the list order', 'x B y A', ['A', 'B'], ['x ', 'B', ' y ', 'A']],
    ['a tie goes to the earlier key', 'ABC', ['AB', 'ABC'], ['AB', 'C']],
    ['a key found again later', 'A-A', ['A'], ['A', '-', 'A']],
    ['empty text', '', ['A'], []],
  ])('%s', (_what, data, keys, pieces) => {
    expect(cutPrivacyText(data, keys)).toEqual(pieces)
  })

  it('shows the whole text; a key calls back with its text, plain text does nothing', async () => {
    const taps: string[] = []
    const w = mount(PrivacyView, { props: { data: PRIVACY_TEXT, keys: PRIVACY_KEYS, onTapCallback: (k: string) => taps.push(k) } })
    // The wrapper's text() trims, so only textContent can show that the leading spaces survive.
    expect(w.text()).toBe(PRIVACY_TEXT.trim())
    expect(w.element.textContent).toBe(PRIVACY_TEXT)
    const keys = w.findAll('.privacy-key')
    expect(keys.map((k) => k.text())).toEqual(PRIVACY_KEYS)
    await keys[1]!.trigger('click')
    await keys[0]!.trigger('click')
    // A click on the root, outside both keys, must add nothing to taps.
    await w.trigger('click')
    expect(taps).toEqual(['《隐私政策》', '《用户协议》'])
  })
})
