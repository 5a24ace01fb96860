import { JsonObject } from './json'

/** The service's switches for the app. */
export class ServerConfigEntity {
  /** Turns the cookbook entry on. */
  menuOpenStatus = false

  static fromJson(j: JsonObject): ServerConfigEntity {
    const c = new ServerConfigEntity()
    const n = j.get('menuOpenStatus')
    c.menuOpenStatus = n?.type === 'number' && n.value === 1
    return c
  }

  toJson(): Record<string, unknown> {
    return { menuOpenStatus: this.menuOpenStatus }
  }
}
