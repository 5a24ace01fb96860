// Work for when the browser is idle; a short timeout where it cannot tell.

/** Runs `run` when the browser is idle, or after `timeout` ms at the latest when given. */
export function whenIdle(run: () => void, timeout?: number): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout })
  return setTimeout(run, 16) as unknown as number
}

export function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle)
  else clearTimeout(handle)
}
