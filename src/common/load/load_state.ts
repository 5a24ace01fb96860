import { ErrorEntity, EnvelopeRejection } from '@/common/utils/http_util'
import { isNoData } from '@/common/apis/results'

/**
 * Where a page's data stands. `loading` until the first answer, then `loaded`, `empty` (the
 * answer holds nothing) or `failed` with the text shown above "重新加载".
 */
export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed'

export interface LoadState {
  phase: LoadPhase
  message: string
}

export const LOAD_FAILED_TEXT = '数据加载失败'

export function loadingState(): LoadState {
  return { phase: 'loading', message: '' }
}

/**
 * A load starts. A page that already shows data keeps showing it (a refresh, a next page);
 * only a page with nothing on it yet shows the loading view.
 */
export function beginLoad(s: LoadState): void {
  if (s.phase !== 'loaded') {
    s.phase = 'loading'
    s.message = ''
  }
}

/** The newest load answered; `empty` when the answer holds nothing to show. */
export function endLoad(s: LoadState, empty: boolean): void {
  s.phase = empty ? 'empty' : 'loaded'
  s.message = ''
}

/**
 * The newest load failed. A page that shows data keeps it (the toast has told the user). A
 * reply without data is no failure: the answer holds nothing, and a retry would get the same.
 */
export function failLoad(s: LoadState, error: unknown, keepShown = true): void {
  if (isNoData(error)) return endLoad(s, true)
  if (keepShown && s.phase === 'loaded') return
  s.phase = 'failed'
  s.message = failureText(error)
}

/** The user's text for a failed load: the service's or the transport's message where there is one. */
export function failureText(error: unknown): string {
  if ((error instanceof ErrorEntity || error instanceof EnvelopeRejection) && error.message) return error.message
  return LOAD_FAILED_TEXT
}
