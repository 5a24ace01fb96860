/**
 * The address to hand to the URL launcher, or null when it is not one the app opens: a web
 * address (http or https) or a telephone address of digits ("tel://" or "tel:", with the
 * usual "+", "-" and blanks in between).
 */
export function launchableUrl(text: string): string | null {
  const t = text.trim()
  const tel = /^tel:(?:\/\/)?([+]?[\d\s-]*)$/i.exec(t)
  if (tel) {
    const digits = tel[1]!.replace(/[\s-]/g, '')
    return /^\+?\d+$/.test(digits) ? `tel:${digits}` : null
  }
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
