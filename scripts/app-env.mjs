// The environment for a build of the flows or the bench: the caller's, without its VITE_*
// settings, which would override the .env files that these builds are meant to check.
export function withoutAppSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('VITE_')))
}
