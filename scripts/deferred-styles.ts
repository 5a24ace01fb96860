import type { Plugin } from 'vite'

// A built index.html links its stylesheets in the head, where they hold back the first paint of
// the boot picture. They become preloads instead; the app turns them on before it mounts
// (src/platform/app_styles.ts).
export function deferredStyles(): Plugin {
  return {
    name: 'vemora-deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="stylesheet"([^>]*?)>/g, '<link rel="preload" as="style" data-app-style$1>'),
    },
  }
}
