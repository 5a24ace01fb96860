import type { TestProject } from 'vitest/node'
import { startServer } from '../../dev-service/server'

// Unit tests that talk HTTP use a real stand-in service on a free loopback port.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app, url } = await startServer(0)
  project.provide('serviceUrl', url)
  return async () => {
    await app.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string
  }
}
