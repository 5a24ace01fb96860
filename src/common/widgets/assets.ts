// The app's own pictures, addressed as "assets/images/NAME" the way the pages name them.
// A name is matched on its base name too, so "assets/images/x.png" finds x.svg.

const files = import.meta.glob('/src/assets/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byStem = new Map<string, string>()
for (const [path, url] of Object.entries(files)) byStem.set(path.replace(/\.[^./]+$/, ''), url)

/** The URL of an app picture given as "assets/…", or undefined when there is none. */
export function assetUrl(path: string): string | undefined {
  const key = '/src/' + path.replace(/^\/+/, '')
  return files[key] ?? byStem.get(key.replace(/\.[^./]+$/, ''))
}

/** Like `assetUrl`, for pictures the controls cannot do without. */
export function requireAsset(path: string): string {
  const url = assetUrl(path)
  if (!url) throw new Error(`missing picture ${path}`)
  return url
}
