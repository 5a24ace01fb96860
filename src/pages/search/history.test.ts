/*
 * Exercises the search history functions on an in-memory store passed as their last argument,
 * checking both the returned list and what was stored.
 */
import { describe, expect, it } from 'vitest'
import { LabelType } from '@/common/entities/content'
import { addToHistory, readHistory, removeFromHistory } from './history'

function memory() {
  const data = new Map<string, string[]>()
  return {
    data,
    // Copies go out and in, so a change to a returned list reaches the map only through setList.
    getList: (k: string) => [...(data.get(k) ?? [])],
    // The map is written as soon as setList is called, so tests can check it although addToHistory
    // does not await the write.
    setList: async (k: string, v: string[]) => (data.set(k, [...v]), true),
  }
}

describe('search history', () => {
  it('keeps each query once, in first-searched order, as typed, per kind', () => {
    const s = memory()
    for (const q of ['血压', ' 血压', '', '血压', '睡眠']) addToHistory(LabelType.theme, q, s)
    addToHistory(LabelType.menu, '汤', s)
    expect(readHistory(LabelType.theme, s)).toEqual(['血压', ' 血压', '', '睡眠'])
    expect(s.data.get('search_history_menu')).toEqual(['汤'])
  })

  it('removes the first occurrence and stores the list; an unknown keyword changes nothing', () => {
    const s = memory()
    s.data.set('search_history_theme', ['a', 'b'])
    const list = readHistory(LabelType.theme, s)
    expect(removeFromHistory(LabelType.theme, list, 'x', s)).toBe(false)
    expect(removeFromHistory(LabelType.theme, list, 'a', s)).toBe(true)
    expect(list).toEqual(['b'])
    expect(s.data.get('search_history_theme')).toEqual(['b'])
  })
})
