import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { SnsAPI } from '@/common/apis/sns_api'
import type { EmergencyContacts } from '@/common/entities/family'
import { qeIsPhone } from '@/common/utils/validators'
import { toastInfo, alert } from '@/common/widgets/toast'
import { FocusNode } from '@/pages/frame/shared/text_controller'

export class EmergencyContactEditState {
  name = ''
  phone = ''
  /** A save or a removal is under way. */
  busy = false
}

export interface EditUi {
  toast(text: string): unknown
  confirm(text: string, onConfirm: () => unknown): void
}

const defaultUi: EditUi = { toast: toastInfo, confirm: alert }

/** Adds a contact, or changes and removes the one given. */
export class EmergencyContactEditController extends Controller {
  readonly state = reactive(new EmergencyContactEditState())
  /** The refused field takes the focus, each time it is refused. */
  readonly focus = { name: new FocusNode(), phone: new FocusNode() }

  constructor(
    readonly editItem: EmergencyContacts | undefined,
    private readonly ui: EditUi = defaultUi,
  ) {
    super()
  }

  override onInit(): void {
    this.state.name = this.editItem?.contactName ?? ''
    this.state.phone = this.editItem?.contactPhoneNumber ?? ''
  }

  /** The texts go as typed; a failed call keeps the page open with them. */
  async saveEmergencyContact(): Promise<void> {
    if (this.state.busy) return
    const { name, phone } = this.state
    if (name === '') return this.refuse('name', '请输入姓名')
    if (!qeIsPhone(phone)) return this.refuse('phone', '请输入正确的手机号码')
    const item = this.editItem
    if (item && item.id === undefined) {
      void this.ui.toast('该联系人无法修改')
      return
    }
    this.state.busy = true
    try {
      if (item) {
        await SnsAPI.modifyEmergencyContact(item.id!, name, phone)
        void this.ui.toast('紧急联系人修改成功')
      } else {
        await SnsAPI.newEmergencyContact(name, phone)
        void this.ui.toast('紧急联系人添加成功')
      }
      this.close()
    } finally {
      this.state.busy = false
    }
  }

  removeEmergencyContact(): void {
    const item = this.editItem
    if (!item) return
    if (item.id === undefined) {
      void this.ui.toast('该联系人无法删除')
      return
    }
    this.ui.confirm('确定要删除该联系人？', async () => {
      if (this.state.busy) return
      this.state.busy = true
      try {
        // Whatever the service answers, the list page shows what it now holds.
        await SnsAPI.removeEmergencyContact(item.id!)
        this.close()
      } finally {
        this.state.busy = false
      }
    })
  }

  private refuse(field: 'name' | 'phone', text: string): void {
    this.focus[field].requestFocus()
    void this.ui.toast(text)
  }

  private close(): void {
    if (!this.isClosed) Nav.back()
  }
}
