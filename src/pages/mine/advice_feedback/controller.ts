import { reactive, type Component } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav, type RouteEntry } from '@/platform/navigator'
import { Loading, loadingState } from '@/platform/loading'
import { AppAPI } from '@/common/apis/app_api'
import { OSSUtils, UploadType } from '@/common/utils/oss_util'
import { boundImage, PICTURE_UNREADABLE } from '@/common/utils/image_file'
import { toastInfo } from '@/common/widgets/toast'
import { AdvicefeedbackState } from './state'

export const MAX_PHOTOS = 6
export const MAX_WORDS = 200

export type PhotoSource = 'camera' | 'gallery'

export interface FeedbackDeps {
  pick(source: PhotoSource): Promise<Blob | null>
  /** The picture made ready to send; fails when the file is no picture. */
  read(picture: Blob): Promise<File>
  /** The uploaded picture's address, or false when the upload failed (already shown). */
  upload(picture: File): Promise<string | false>
  toast(text: string): unknown
  sheet: () => Promise<Component>
  wait(ms: number): Promise<void>
}

const defaultDeps: FeedbackDeps = {
  // The camera plugin loads with the first picture asked for, not with the page.
  pick: async (source) => {
    const pictures = (await import('@/common/utils/picture_source')).defaultPictureSource()
    return source === 'camera' ? pictures.takePhoto() : pictures.choosePhoto()
  },
  // Photos go at most 1080 pixels on their long side, as JPEG of quality 0.8.
  read: (picture) => boundImage(picture, 'feedback.jpg'),
  upload: (picture) => new OSSUtils().upload(picture, UploadType.feedback),
  toast: toastInfo,
  sheet: () => import('../shared/PhotoSourceSheet.vue').then((m) => m.default),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
}

export class AdvicefeedbackController extends Controller {
  readonly state = reactive(new AdvicefeedbackState())
  private sheetEntry: RouteEntry | undefined
  private page: RouteEntry | undefined

  constructor(private readonly deps: FeedbackDeps = defaultDeps) {
    super()
  }

  /** The page's own entry, closed 2 s after a sent feedback. */
  attach(page: RouteEntry | undefined): void {
    this.page = page
  }

  /** Letters the input method is still composing are not counted. */
  _computeWordCount(text: string, composing = 0): void {
    this.state.content = text
    this.state.wordCount = Math.max(0, text.length - composing)
  }

  async showHeadImageModalPopup(): Promise<void> {
    if (this.state.imageList.length >= MAX_PHOTOS) return
    const sheet = await this.deps.sheet()
    const shown = Nav.to(sheet, {
      kind: 'overlay',
      props: { onCamera: () => this.getImage(), onGallery: () => this.chooseImage() },
    })
    this.sheetEntry = Nav.current
    await shown
    this.sheetEntry = undefined
  }

  getImage(): Promise<void> {
    return this.takeFrom('camera')
  }

  chooseImage(): Promise<void> {
    return this.takeFrom('gallery')
  }

  private async takeFrom(source: PhotoSource): Promise<void> {
    const file = await this.deps.pick(source)
    // Leaving the picker without a picture keeps the sheet open.
    if (!file) return
    await this.upload(file)
  }

  async upload(file: Blob): Promise<void> {
    if (this.sheetEntry) Nav.backFrom(this.sheetEntry, 'cancel')
    Loading.show('loading...')
    let picture: File
    try {
      picture = await this.deps.read(file)
    } catch {
      Loading.dismiss()
      void this.deps.toast(PICTURE_UNREADABLE)
      return
    }
    let address: string | false
    try {
      address = await this.deps.upload(picture)
    } catch (e) {
      // The upload closes its own overlay on a failure it reports; anything else leaves ours up.
      if (loadingState.mode === 'busy') Loading.dismiss()
      throw e
    }
    if (address === false || this.isClosed) return
    if (this.state.imageList.length < MAX_PHOTOS) this.state.imageList.push(address)
    if (loadingState.mode === 'busy') Loading.dismiss()
  }

  removeImage(index: number): void {
    this.state.imageList.splice(index, 1)
  }

  async submitFeedback(): Promise<void> {
    if (this.state.sending) return
    if (this.state.content === '') {
      void this.deps.toast('请输入您的问题和意见')
      return
    }
    if (this.state.imageList.length === 0) {
      void this.deps.toast('请选择图片')
      return
    }
    this.state.sending = true
    try {
      await AppAPI.feedback(this.state.content, [...this.state.imageList])
    } catch (e) {
      this.state.sending = false
      throw e
    }
    void this.deps.toast('感谢您的反馈,我们会尽快解决')
    await this.deps.wait(2000)
    if (this.isClosed) return
    if (this.page) Nav.backFrom(this.page)
    else Nav.back()
  }
}
