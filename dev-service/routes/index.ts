/*
 * Passes one app object to the register function of each area in turn, so that all their routes
 * sit on the same server; a new area module takes effect once it is called here.
 */
import type { ServiceApp } from '../server'
import { registerSession } from './session'
import { registerAccount } from './account'
import { registerWatch } from './watch'
import { registerFamily } from './family'
import { registerHealth } from './health'
import { registerContent } from './content'
import { registerUpload } from './upload'
import { registerWeb } from './web'

/** Every area of the service, one module each. */
export function registerAreas(app: ServiceApp): void {
  registerSession(app)
  registerAccount(app)
  registerWatch(app)
  registerFamily(app)
  registerHealth(app)
  registerContent(app)
  registerUpload(app)
  registerWeb(app)
}
