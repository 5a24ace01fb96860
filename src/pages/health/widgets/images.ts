import { assetUrl } from '@/common/widgets/assets'

// The Health tab's pictures live in assets/images/health/; the records name them as
// "assets/images/NAME.png", so they are found by base name there.
export function healthAsset(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1)
  return assetUrl(`assets/images/health/${name}`)
}
