// `npm run check-native` (part of `npm test`): every Capacitor plugin in package.json is in
// both phone projects, as `npx cap sync` leaves them: Android's Gradle settings and app build,
// and iOS's Podfile (CocoaPods: two of the plugins ship no Swift package). No phone needed.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const read = (p) => readFileSync(join(root, p), 'utf8')
const pkg = JSON.parse(read('package.json'))
/**
 * These four can stand among the dependencies without being plugins, so they are left out here and
 * skipped again by the stale checks below.
 */
const PLATFORM_PACKAGES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'])

const plugins = Object.keys({ ...pkg.dependencies })
  .filter((name) => !PLATFORM_PACKAGES.has(name))
  .map((name) => {
    const dir = join(root, 'node_modules', name)
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
    // The `capacitor` field of the package's own package.json marks a plugin and names its
    // platforms. An ordinary library has none and is dropped by the next filter.
    return { name, dir, capacitor: meta.capacitor }
  })
  .filter((p) => p.capacitor)

const problems = []
const settings = read('android/capacitor.settings.gradle')
const build = read('android/app/capacitor.build.gradle')
const podfile = existsSync(join(root, 'ios/App/Podfile')) ? read('ios/App/Podfile') : null
if (podfile === null) problems.push('ios/App/Podfile is missing: the iOS project must use CocoaPods')
if (existsSync(join(root, 'ios/App/CapApp-SPM'))) problems.push('ios/App/CapApp-SPM is still there: the iOS project must use CocoaPods only')

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

for (const p of plugins) {
  if (p.capacitor.android) {
    const gradleName = p.name.replace(/^@/, '').replace(/\//g, '-')
    const dir = `../node_modules/${p.name}/${p.capacitor.android.src ?? 'android'}`
    // The include line must be followed directly by its projectDir line. With the `m` flag `^`
    // matches at any line start, and `escape` makes dots in names literal.
    const included = new RegExp(`^include ':${escape(gradleName)}'\\s*\\nproject\\(':${escape(gradleName)}'\\)\\.projectDir = new File\\('${escape(dir)}'\\)`, 'm')
    if (!included.test(settings)) problems.push(`android/capacitor.settings.gradle lacks ${p.name} (':${gradleName}' from ${dir})`)
    if (!new RegExp(`^\\s*implementation project\\(':${escape(gradleName)}'\\)`, 'm').test(build)) problems.push(`android/app/capacitor.build.gradle lacks ${p.name} (':${gradleName}')`)
  }
  if (p.capacitor.ios && podfile !== null) {
    const podspec = readdirSync(p.dir).find((f) => f.endsWith('.podspec'))
    if (!podspec) {
      problems.push(`${p.name} has no podspec: CocoaPods cannot bring it into the iOS project`)
      continue
    }
    // CocoaPods goes by the podspec's file name, which can differ from the npm name, so it is read
    // from the plugin's folder. The path climbs two levels, from ios/App to the root.
    const line = `pod '${podspec.replace(/\.podspec$/, '')}', :path => '../../node_modules/${p.name}'`
    if (!new RegExp(`^\\s*${escape(line)}\\s*$`, 'm').test(podfile)) problems.push(`ios/App/Podfile lacks ${p.name} (${line})`)
  }
}

// Nothing stale either: a plugin removed from package.json leaves no project behind.
const known = new Set(plugins.map((p) => p.name))
for (const m of settings.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)) {
  if (!PLATFORM_PACKAGES.has(m[1]) && !known.has(m[1])) problems.push(`android/capacitor.settings.gradle still holds ${m[1]}, which package.json no longer has`)
}
for (const m of (podfile ?? '').matchAll(/:path => '\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)'/g)) {
  if (!PLATFORM_PACKAGES.has(m[1]) && !known.has(m[1])) problems.push(`ios/App/Podfile still holds ${m[1]}, which package.json no longer has`)
}

for (const p of problems) console.error(`native projects: ${p}`)
console.log(`native projects: ${plugins.length} plugins checked, ${problems.length} missing or stale (run \`npx cap sync\` with Node 22)`)
// Problems are gathered rather than thrown, so one run prints them all before the exit code 1
// fails `npm test`.
process.exit(problems.length ? 1 : 0)
