// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, setupApp, controlGet } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { SEED_TOKEN } from '../../../../dev-service/state'
import { requestCount } from '../../frame/test_kit'
import { AdvicefeedbackController, type FeedbackDeps } from './controller'

// Vitest hoists this call above the imports, so the modules under test already receive the mocked
// snackbar when they load.
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

const SHEET = { render: () => null }
let toasts: string[]
/**
 * Queue of picker results: each pick takes the first entry, and an empty queue yields null, which
 * the controller treats as leaving the picker without a picture.
 */
let picked: (File | null)[]
let uploads = 0

/**
 * Overrides are spread last, so a test replaces single dependencies and keeps the others.
 */
function deps(over: Partial<FeedbackDeps> = {}): FeedbackDeps {
  return {
    pick: async () => picked.shift() ?? null,
    read: async (p) => (p.type.startsWith('image/') ? (p as File) : Promise.reject(new Error('EncodingError'))),
    // The counter rises before it is used, so a test's first upload becomes 1.jpg and the photos
    // stay distinguishable by address.
    upload: async () => `https://oss.example/feedback/${++uploads}.jpg`,
    toast: (t) => toasts.push(t),
    sheet: async () => SHEET,
    // Resolves at once, so the 2000 ms pause before the page closes costs the tests no time.
    wait: async () => undefined,
    ...over,
  }
}

async function feedbackPage(over: Partial<FeedbackDeps> = {}): Promise<AdvicefeedbackController> {
  await setupApp({ user_token: SEED_TOKEN })
  // Two entries leave one underneath when the feedback page closes: the stack goes from 2 to 1.
  // The second is the page itself, so attach has to follow both pushes to receive the right entry.
  void Nav.to({ render: () => null })
  void Nav.to({ render: () => null })
  const c = new AdvicefeedbackController(deps(over))
  c.attach(Nav.current)
  return c
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
const received = async () => (await controlGet('feedback')) as { content: string; images: string }[]

beforeEach(async () => {
  await control('reset')
  toasts = []
  picked = []
  uploads = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('feedback', () => {
  // The text is checked before the photos, so the first row, lacking both, still expects the
  // message about the text.
  it.each([
    ['no text and no photo', '', 0, '请输入您的问题和意见'],
    ['text without a photo', '很好', 0, '请选择图片'],
    ['photos without text', '', 2, '请输入您的问题和意见'],
  ])('refuses %s', async (_n, text, photos, message) => {
    const c = await feedbackPage()
    c._computeWordCount(text)
    c.state.imageList = Array.from({ length: photos }, (_, i) => `https://oss.example/${i}.jpg`)
    await c.submitFeedback()
    expect(toasts).toEqual([message])
    expect(await requestCount('/fitness/about/feedback')).toBe(0)
  })

  it('counts only committed letters', async () => {
    const c = await feedbackPage()
    // Six characters, four of them still being composed: 6 - 4 = 2 counted.
    c._computeWordCount('你好jian', 4)
    expect(c.state.wordCount).toBe(2)
    c._computeWordCount('你好健', 0)
    expect(c.state.wordCount).toBe(3)
  })

  it('keeps the sheet open when the picker is left, takes a picture from it, and stops at six', async () => {
    const c = await feedbackPage()
    // Not awaited here, because the call finishes only once the sheet is closed; the upload
    // further down closes it.
    const shown = c.showHeadImageModalPopup()
    await vi.waitFor(() => expect(Nav.current?.component).toBe(SHEET))
    await c.chooseImage() // left without a picture
    expect(Nav.current?.component).toBe(SHEET)
    picked.push(photo())
    await c.getImage()
    await shown
    expect(Nav.stack).toHaveLength(2)
    expect(c.state.imageList).toEqual(['https://oss.example/feedback/1.jpg'])
    // One photo is already listed, so five more reach the limit of 6. The popup call after them
    // returns before it pushes a sheet, and the stack stays at 2.
    for (let i = 0; i < 5; i++) await c.upload(photo())
    expect(c.state.imageList).toHaveLength(6)
    await c.showHeadImageModalPopup()
    expect(Nav.stack).toHaveLength(2)
    c.removeImage(0)
    expect(c.state.imageList[0]).toBe('https://oss.example/feedback/2.jpg')
  })

  it('a file that is no picture says so and sends nothing', async () => {
    const upload = vi.fn(async () => 'https://oss.example/feedback/x.jpg')
    const c = await feedbackPage({ upload })
    picked = [new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' })]
    await c.chooseImage()
    expect(toasts).toEqual(['无法读取该图片'])
    expect(upload).not.toHaveBeenCalled()
    expect(c.state.imageList).toEqual([])
  })

  it('a failed upload adds nothing', async () => {
    const c = await feedbackPage({ upload: async () => false })
    await c.upload(photo())
    expect(c.state.imageList).toEqual([])
  })

  it('sends once however fast it is tapped, then closes; a failed send can be tried again', async () => {
    const c = await feedbackPage()
    c._computeWordCount(' 好用 ')
    c.state.imageList = ['https://oss.example/a.jpg', 'https://oss.example/b.jpg']
    await control('fault', { path: '/fitness/about/feedback', kind: 'http500', count: 1 })
    await expect(c.submitFeedback()).rejects.toBeTruthy()
    expect([c.state.sending, Nav.stack.length]).toEqual([false, 2])
    // The first call sets the sending flag before it first awaits, so the other two see it and
    // return without a request.
    await Promise.all([c.submitFeedback(), c.submitFeedback(), c.submitFeedback()])
    // The service receives the photos as one bracketed string joined with a comma and a space, and
    // the text with its outer spaces kept.
    expect(await received()).toEqual([{ passportId: 10001, content: ' 好用 ', images: '[https://oss.example/a.jpg, https://oss.example/b.jpg]' }])
    expect(toasts).toEqual(['感谢您的反馈,我们会尽快解决'])
    expect(Nav.stack).toHaveLength(1)
  })
})
