import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { openExternal } from '@/platform/native'
import { AppAPI } from '@/common/apis/app_api'
import { beginLoad, endLoad, failLoad, loadingState, type LoadState } from '@/common/load/load_state'
import { launchableUrl } from '../shared/links'

export class ContactUsState {
  phoneNumber = ''
  /** The number is on its way, has arrived, or could not be had (shown with a retry). */
  load: LoadState = loadingState()
}

/** The contact page: the customer service number and a way to dial it. */
export class ContactUsController extends Controller {
  readonly state = reactive(new ContactUsState())

  constructor(private readonly open: (url: string) => Promise<void> = openExternal) {
    super()
  }

  override onInit(): void {
    void this.getContactCustomerService().catch(() => undefined)
  }

  async getContactCustomerService(): Promise<void> {
    beginLoad(this.state.load)
    try {
      this.state.phoneNumber = await AppAPI.contactCustomerService()
      endLoad(this.state.load, false)
    } catch (e) {
      failLoad(this.state.load, e)
      throw e
    }
  }

  /** "重新加载" after a failed load. */
  retry(): void {
    void this.getContactCustomerService().catch(() => undefined)
  }

  async dial(): Promise<void> {
    const url = launchableUrl(`tel://${this.state.phoneNumber}`)
    if (url) await this.open(url).catch(() => undefined)
  }
}
