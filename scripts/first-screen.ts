import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

// The built index.html, for the first screen:
// - its stylesheets become preloads, so that they no longer hold back the boot picture's first
//   paint; the app turns them on before it mounts (src/platform/app_styles.ts);
// - the chunks of the first screen's own lazy modules (the welcome page) are preloaded with the
//   entry, instead of being found only once the entry has run.
export function firstScreen(modules: string[]): Plugin {
  return {
    name: 'vemora-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        // Only the app's own page: the flows' harness pages link their stylesheets as usual.
        if (!ctx.bundle || ctx.path !== '/index.html') return html
        let out = html.replace(/<link rel="stylesheet"([^>]*?)>/g, '<link rel="preload" as="style" data-app-style$1>')
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (c: OutputChunk | undefined) => {
          if (!c || files.has(c.fileName)) return
          files.add(c.fileName)
          const meta = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
          meta?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach((f) => visit(byFile.get(f)))
        }
        for (const m of modules) visit(chunks.find((c) => c.facadeModuleId?.endsWith(m)))
        const links = [
          ...[...files].filter((f) => !out.includes(`/${f}"`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...[...css].filter((f) => !out.includes(`/${f}"`)).map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
        ]
        out = out.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
        return out
      },
    },
  }
}
