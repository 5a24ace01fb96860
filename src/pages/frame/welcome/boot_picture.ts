// index.html paints the welcome screen's first picture before any script runs. The welcome
// page draws the same picture; once its own logo is decoded and painted, the static one goes,
// unseen.

export const BOOT_PICTURE_ID = 'boot-welcome'

/** Removes the static first picture two frames after `logo` can be drawn (at once without frames). */
export function dropBootPicture(logo: HTMLImageElement | null | undefined, doc: Document = document): void {
  const el = doc.getElementById(BOOT_PICTURE_ID)
  if (!el) return
  const raf = doc.defaultView?.requestAnimationFrame?.bind(doc.defaultView)
  const drop = () => (raf ? raf(() => raf(() => el.remove())) : el.remove())
  // A logo that fails to decode still lets the page show.
  if (logo && !logo.complete && typeof logo.decode === 'function') void logo.decode().then(drop, drop)
  else drop()
}
