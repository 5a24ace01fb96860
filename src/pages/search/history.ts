import { StorageService, searchHistoryKey } from '@/common/services/storage_service'
import type { LabelType } from '@/common/entities/content'
import { settle } from '@/platform/errors'

type Store = Pick<StorageService, 'getList' | 'setList'>

const store = (): Store => StorageService.to

/** The stored queries of a kind, oldest first, each once, as typed. */
export function readHistory(kind: LabelType, s: Store = store()): string[] {
  return s.getList(searchHistoryKey(kind))
}

/** Adds a query at the end unless it is there already (exact comparison); the write is not awaited. */
export function addToHistory(kind: LabelType, query: string, s: Store = store()): void {
  const list = s.getList(searchHistoryKey(kind))
  if (list.includes(query)) return
  list.push(query)
  settle(s.setList(searchHistoryKey(kind), list))
}

/** Removes the first occurrence of a keyword from `list` and stores it; false when it is not there. */
export function removeFromHistory(kind: LabelType, list: string[], keyword: string, s: Store = store()): boolean {
  const at = list.indexOf(keyword)
  if (at < 0) return false
  list.splice(at, 1)
  settle(s.setList(searchHistoryKey(kind), list))
  return true
}
