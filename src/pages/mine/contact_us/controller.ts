import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { openExternal } from '@/platform/native'
import { AppAPI } from '@/common/apis/app_api'
import { launchableUrl } from '../shared/links'

export class ContactUsState {
  phoneNumber = ''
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
    this.state.phoneNumber = await AppAPI.contactCustomerService()
  }

  async dial(): Promise<void> {
    const url = launchableUrl(`tel://${this.state.phoneNumber}`)
    if (url) await this.open(url).catch(() => undefined)
  }
}
