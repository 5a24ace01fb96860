import { lazyPage } from '@/platform/lazy_page'
import { reportError } from '@/platform/errors'

// The app frame's pages, each a chunk of its own (view, binding and controller). A page warms
// up the chunk of the page that usually follows it, so that the move does not wait for the
// network.

export const FramePages = {
  welcome: lazyPage(
    () => import('./welcome/view.vue'),
    () => import('./welcome/bindings').then((m) => new m.WelcomeBinding()),
  ),
  signIn: lazyPage(
    () => import('./sign_in/view.vue'),
    () => import('./sign_in/bindings').then((m) => new m.SignInBinding()),
  ),
  signUp: lazyPage(
    () => import('./sign_up/view.vue'),
    () => import('./sign_up/bindings').then((m) => new m.SignUpBinding()),
  ),
  signUpPassword: lazyPage(
    () => import('./sign_up_password/view.vue'),
    () => import('./sign_up_password/bindings').then((m) => new m.SignUpPasswordBinding()),
  ),
  application: lazyPage(
    () => import('./application/view.vue'),
    () => import('./application/bindings').then((m) => new m.ApplicationBinding()),
  ),
}

/**
 * Fetches page chunks ahead of their route, once the browser is idle, so that the page asking
 * is painted and its own requests are out first. A failure shows only when the route opens.
 */
export function prefetchPages(...names: (keyof typeof FramePages)[]): void {
  const run = () => names.forEach((n) => FramePages[n].prefetch().catch(reportError))
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 50)
}
