import type { Reply } from '@/common/utils/http_util'
import { asRecord } from './results'

/** A count under `response.times`: 0 when absent or null, and 0 for a reply with no data (code 100). */
export function countOf(reply: Reply): number {
  if (reply.noData) return 0
  return asRecord(reply, (j) => j.optInt('times') ?? 0)
}
