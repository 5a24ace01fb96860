// The built index.html only preloads the app's stylesheets (see scripts/first-screen.ts), so
// that the boot picture paints without waiting for them. The app turns them on here, in their
// order, and mounts once they are in. A stylesheet that fails still lets the app start.

export function appStyles(doc: Document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-app-style]')]
  return Promise.all(
    preloads.map(
      (hint) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link')
          sheet.rel = 'stylesheet'
          if (hint.crossOrigin !== null) sheet.crossOrigin = hint.crossOrigin
          sheet.href = hint.href
          sheet.addEventListener('load', () => resolve(), { once: true })
          sheet.addEventListener('error', () => resolve(), { once: true })
          hint.after(sheet)
        }),
    ),
  ).then(() => undefined)
}
