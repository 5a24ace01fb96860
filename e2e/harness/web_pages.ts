// Test page for the in-app web pages, the upload and the cache: the consent paragraph, a few
// content items from the service (their favourite state shown beside them), an upload button
// and the cache buttons.
import { createApp, defineComponent, h, reactive } from 'vue'
import 'vant/es/style/base.css'
import '@/common/style/global.css'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import MyApp from '@/MyApp.vue'
import { Global } from '@/global'
import { Nav } from '@/platform/navigator'
import { initScreen } from '@/platform/screen'
import { FoundAPI } from '@/common/apis/found_api'
import { LabelType, type FoundEntity } from '@/common/entities/content'
import { WebDocs, WebViewUtil, webPageUrl } from '@/common/utils/web_view_util'
import { AGREEMENT_KEY, PRIVACY_KEYS, PRIVACY_TEXT } from '@/common/utils/privacy'
import PrivacyView from '@/common/utils/web/PrivacyView.vue'
import { OSSUtils, UploadType } from '@/common/utils/oss_util'
import { CacheUtil } from '@/common/utils/cache_util'

/**
 * Each item keeps its `LabelType` beside the entity because opening it needs both.
 */
const shown = reactive({ items: [] as { type: LabelType; entity: FoundEntity }[], upload: '', cache: '' })

/**
 * Any key other than the agreement's opens the privacy document.
 */
function openDoc(key: string): void {
  const doc = key === AGREEMENT_KEY ? WebDocs.agreement : WebDocs.privacy
  WebViewUtil.openWeb(webPageUrl(doc.path), doc.title)
}

async function loadItems(): Promise<void> {
  const themes = await FoundAPI.getThemes(LabelType.theme, 1, 1, 3)
  const menus = await FoundAPI.getThemes(LabelType.menu, 0, 1, 1)
  // Assigned once both requests have succeeded; if either fails, the list stays empty. The rows
  // get their entities back through the reactive `shown`, so setting `collectionTime` on the
  // entity passed to `openFoundH5` redraws its star.
  shown.items = [...themes.map((entity) => ({ type: LabelType.theme, entity })), ...menus.map((entity) => ({ type: LabelType.menu, entity }))]
}

/**
 * Draws its own 64 × 64 picture, so an upload can be tested without a file chooser.
 */
async function upload(): Promise<void> {
  const canvas = document.createElement('canvas')
  canvas.width = 64
  canvas.height = 64
  const g = canvas.getContext('2d')!
  g.fillStyle = '#0AD05C'
  g.fillRect(0, 0, 64, 64)
  // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
  const result = await new OSSUtils().upload(new File([blob], 'avatar.png', { type: 'image/png' }), UploadType.head)
  // The result is shown as text whatever it is; the page adds the picture when that text starts
  // with `http`.
  shown.upload = String(result)
}

/**
 * Puts 123 bytes in the cache: 100 at the top level and 23 two directories down, one byte per
 * ASCII character in UTF-8. The nested file makes the size depend on subdirectories being counted
 * too.
 */
async function writeCache(): Promise<void> {
  await Filesystem.writeFile({ path: 'a.txt', data: 'x'.repeat(100), directory: Directory.Cache, encoding: Encoding.UTF8 })
  // `recursive` creates `img/deep` on the way; without it the write fails when the parent
  // directories do not exist.
  await Filesystem.writeFile({ path: 'img/deep/b.txt', data: 'y'.repeat(23), directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true })
  shown.cache = 'written'
}

const HarnessPage = defineComponent({
  setup() {
    // Started once in `setup` and not awaited, so the page appears first and the items follow. In
    // the render function it would run again on each redraw.
    void loadItems()
    const btn = (id: string, text: string, onClick: () => unknown) => h('button', { id, onClick, style: 'padding: 6px 10px; margin: 4px' }, text)
    return () =>
      h('div', { style: 'padding: 16px; font-size: 14px; line-height: 1.6; overflow-y: auto; height: 100%; box-sizing: border-box; background: #fff' }, [
        h(PrivacyView, { data: PRIVACY_TEXT, keys: PRIVACY_KEYS, onTapCallback: openDoc }),
        h(
          'ul',
          { id: 'items', style: 'padding: 0; list-style: none' },
          shown.items.map(({ type, entity }) =>
            h('li', { 'data-id': entity.id, 'data-favourite': entity.collectionTime === undefined ? 'no' : 'yes', style: 'padding: 6px 0; border-bottom: 1px solid #eee' }, [
              h('button', { onClick: () => void WebViewUtil.openFoundH5(type, entity), style: 'border: 0; background: none; text-align: left' }, `${type} ${entity.id} ${entity.title ?? ''} ${entity.collectionTime === undefined ? '☆' : '★'}`),
            ]),
          ),
        ),
        btn('open-outside', '打开外部地址', () => WebViewUtil.openWeb('https://example.org/', '外部')),
        btn('upload', '上传头像', upload),
        h('div', { id: 'upload-result' }, shown.upload),
        shown.upload.startsWith('http') ? h('img', { id: 'uploaded', src: shown.upload, style: 'width: 32px; height: 32px' }) : null,
        btn('cache-write', '写入缓存', writeCache),
        btn('cache-total', '缓存大小', async () => (shown.cache = String(await CacheUtil.total()))),
        btn('cache-clear', '清除缓存', async () => {
          await CacheUtil.clear()
          // Reads the directory again after clearing, so the message reports what is really left.
          // The listing covers direct entries: a leftover `img` would show as `img:directory`, not
          // as the file inside it.
          const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
          shown.cache = `cleared; the directory holds ${files.length === 0 ? 'nothing' : files.map((f) => `${f.name}:${f.type}`).join(',')}`
        }),
        h('div', { id: 'cache-result' }, shown.cache),
      ])
  },
})

async function main(): Promise<void> {
  // Awaited before anything is mounted, so the page and its requests start after it has finished.
  // If it rejects, the ready mark is not set.
  await Global.init()
  initScreen(window)
  Nav.attachHistory(window)
  createApp(MyApp).mount('#app')
  void Nav.to(HarnessPage)
  document.documentElement.dataset.ready = 'true'
}
void main()
