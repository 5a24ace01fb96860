// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { COMPILE_HINT, compileHints, wantsCompileHint } from './compile_hints'

describe('which modules ask for eager compiling', () => {
  it.each([
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', true],
    ['/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', true],
    ['/app/node_modules/@vue/reactivity/dist/reactivity.esm-bundler.js', true],
    ['C:\\app\\node_modules\\@vue\\shared\\dist\\shared.esm-bundler.js', true],
    ['/app/src/common/widgets/picker/sheet/PickerWheel.vue', true],
    ['/app/src/common/widgets/picker/address_picker/address_picker_route.vue?vue&type=script&setup=true&lang.ts', true],
    ['/app/src/common/widgets/picker/region_table.ts', false],
    ['/app/node_modules/@vue/compiler-sfc/dist/compiler-sfc.cjs.js', false],
    ['/app/node_modules/vant/es/button/Button.mjs', false],
    ['/app/src/pages/found/view.vue', false],
  ])('%s: %s', (id, wanted) => {
    expect(wantsCompileHint(id)).toBe(wanted)
  })
})

describe('the hint in a minified build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('is the first line of the chunks that hold a wanted module, and of no other', async () => {
    const file = (name: string, code: string) => writeFileSync(join(dir, name), code)
    // The static import puts framework.js into the entry chunk along with main.js, while each
    // dynamic import() gets a chunk of its own: three chunks, two of them holding a wanted module.
    file('main.js', "import { framework } from './framework.js'\nframework()\nimport('./kit.js').then((m) => m.kit())\nimport('./other.js').then((m) => m.other())\n")
    // Comments of its own are dropped by the minifier; the hint must survive it.
    file('framework.js', '/* the framework */\nexport function framework() {\n  return document.title.length\n}\n')
    file('kit.js', "export function kit() {\n  return [1, 2, 3].map((n) => n * 2).join(',')\n}\n")
    file('other.js', 'export function other() {\n  return 42\n}\n')

    // main.js does not match here; its chunk gets the hint because framework.js is bundled into
    // it.
    const wanted = (id: string) => /\/(framework|kit)\.js$/.test(id)
    // write: false keeps the chunks in memory, and configFile: false keeps the project's own Vite
    // config out of the result.
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [compileHints(wanted)],
      build: { write: false, minify: true, rollupOptions: { input: join(dir, 'main.js') } },
    })) as Rolldown.RolldownOutput
    const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    const byModule = (name: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${name}`)))!

    for (const name of ['main.js', 'kit.js']) {
      const code = byModule(name).code
      expect(code.split('\n')[0]).toBe(COMPILE_HINT)
      // The search starts at index 1, past the hint at 0, so -1 means there is no second copy.
      expect(code.indexOf(COMPILE_HINT, 1)).toBe(-1)
    }
    // The framework's own comment being gone shows that minification ran, so the first-line check
    // above holds for minified code.
    expect(byModule('main.js').code).not.toContain('the framework')
    expect(byModule('other.js').code).not.toContain(COMPILE_HINT)
  })
})
