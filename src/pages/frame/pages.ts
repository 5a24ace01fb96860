import { defineAsyncComponent, type Component } from 'vue'
import { reportError } from '@/platform/errors'

// The app frame's page views, each a chunk of its own. A page warms up the chunk of the page
// that usually follows it, so that the move does not wait for the network.

const load = {
  welcome: () => import('./welcome/view.vue'),
  signIn: () => import('./sign_in/view.vue'),
  signUp: () => import('./sign_up/view.vue'),
  signUpPassword: () => import('./sign_up_password/view.vue'),
  application: () => import('./application/view.vue'),
}

// The first screen starts loading with the app, alongside its start-up.
const welcome = load.welcome()

export const WelcomePage: Component = defineAsyncComponent(() => welcome)
export const SignInPage: Component = defineAsyncComponent(load.signIn)
export const SignUpPage: Component = defineAsyncComponent(load.signUp)
export const SignUpPasswordPage: Component = defineAsyncComponent(load.signUpPassword)
export const ApplicationPage: Component = defineAsyncComponent(load.application)

/**
 * Fetches page chunks ahead of their route, once the browser is idle, so that the page asking
 * is painted and its own requests are out first. A failure shows only when the route opens.
 */
export function prefetchPages(...names: (keyof typeof load)[]): void {
  const run = () => names.forEach((n) => load[n]().catch(reportError))
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 50)
}
