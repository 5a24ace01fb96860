// Where failures of fire-and-forget work (hooks, handlers) end up. The app sets a reporter
// at start-up; failed service calls have already told the user, so nothing more is shown.

type Reporter = (error: unknown) => void

let reporter: Reporter = () => undefined

export function setErrorReporter(r: Reporter): void {
  reporter = r
}

export function reportError(error: unknown): void {
  reporter(error)
}

/** Lets a hook's promise fail quietly into the reporter instead of as an unhandled rejection. */
export function settle(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, reportError)
  }
}
