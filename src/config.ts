// Settings, read from the build environment (VITE_* variables, see README).
import { runtimeProblem, settingsFrom, type Settings } from './config_checks'

export { isAllowedBaseUrl, withScheme } from './config_checks'

export type AppConfig = Settings

export const config: AppConfig = settingsFrom(import.meta.env)

/** Throws when a configured address would send the session in the clear. */
export function checkConfig(c: AppConfig = config): void {
  const problem = runtimeProblem(c)
  if (problem) throw new Error(problem)
}
