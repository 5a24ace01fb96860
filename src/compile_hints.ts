// The build's compile hints. V8 compiles a function the first time it is called, on the main
// thread, in the middle of whatever called it; a script whose first line is the magic comment
// below has all its functions compiled while it loads instead (off the main thread when it is
// streamed). That pays where nearly all of a chunk runs as soon as it is used: the framework on
// the first screen and the picker kit on the first opening of a picker. No import.meta here:
// the build loads this file in Node.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The modules whose chunks carry the hint: Vue's runtime and the picker kit (not its region table, which is data). */
export function wantsCompileHint(moduleId: string): boolean {
  const id = moduleId.replace(/\\/g, '/')
  if (/\/node_modules\/@vue\/(runtime-core|runtime-dom|reactivity|shared)\//.test(id)) return true
  return id.includes('/src/common/widgets/picker/') && !id.includes('/region_table.')
}

/**
 * Puts the hint on the first line of every chunk that holds one of the wanted modules. It goes
 * on after minification, which would drop it as a comment.
 */
export function compileHints(wanted: (moduleId: string) => boolean = wantsCompileHint): Plugin {
  return {
    name: 'vemora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some(wanted)) continue
        if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      }
    },
  }
}
