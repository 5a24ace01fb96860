/*
 * Answers token sign-in with the user information built from the authenticated account and its
 * token.
 */
import type { ServiceApp } from '../server'
import { ok } from '../envelope'

/** Token sign-in. */
export function registerSession(app: ServiceApp): void {
  app.post('/passport/openapi/tokenLogin', { auth: true }, ({ user, token }) => ok(app.core.userInfoJson(user, token)))
}
