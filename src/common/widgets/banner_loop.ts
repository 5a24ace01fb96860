// Page bookkeeping of the looping banner carousel. With more than one banner the pages are
// [last, 1st … last, 1st]: the copies at both ends let the carousel slide on past either end
// before it is moved, without animation, onto the real banner.

/** The banner shown on each page. */
export function loopedPages(count: number): number[] {
  const real = Array.from({ length: count }, (_, i) => i)
  return count > 1 ? [count - 1, ...real, 0] : real
}

/** The page the carousel starts on. */
export function firstPage(count: number): number {
  return count > 1 ? 1 : 0
}

/** The dot to light for a page. */
export function dotForPage(page: number, count: number): number {
  if (count <= 1) return 0
  const last = count + 1
  if (page === last) return 0
  if (page === 0) return count - 1
  return page - 1
}

/**
 * Where to move when the position stands on one of the copies at the ends: the real banner
 * that copy shows, or null when nothing is to be done (never with a single banner).
 */
export function endJumpTarget(page: number, position: number, count: number): number | null {
  if (count <= 1) return null
  const last = count + 1
  if (page === last && position >= last) return 1
  if (page === 0 && position <= 0) return last - 1
  return null
}
