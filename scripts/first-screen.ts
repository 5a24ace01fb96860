import type { Plugin } from 'vite'

// The built index.html links its stylesheets in the head, where they hold back the first paint
// of the boot picture. They become preloads instead; the app turns them on before it mounts
// (src/platform/app_styles.ts). The welcome page's own chunks are not preloaded here: measured,
// that moved the first paint later by more than it brought the mount forward.
export function firstScreen(): Plugin {
  return {
    name: 'vemora-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Only the app's own page: the flows' harness pages link their stylesheets as usual.
      handler: (html, ctx) => (ctx.path !== '/index.html' ? html : html.replace(/<link rel="stylesheet"([^>]*?)>/g, '<link rel="preload" as="style" data-app-style$1>')),
    },
  }
}
