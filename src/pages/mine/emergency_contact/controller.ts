import { reactive, type Component } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { SnsAPI } from '@/common/apis/sns_api'
import type { EmergencyContacts } from '@/common/entities/family'
import { EmergencyContactState } from './state'

export enum EmergencyContactEditType {
  add = 'add',
  edit = 'edit',
}

/** The emergency contacts list; the edit page is handed in so that tests can stand in for it. */
export class EmergencyContactController extends Controller {
  readonly state = reactive(new EmergencyContactState())

  constructor(private readonly editPage: () => Promise<Component>) {
    super()
  }

  override onInit(): void {
    void this.getEmergencyContacts().catch(() => undefined)
  }

  /** A failed load keeps what was shown; the client has already said why. */
  async getEmergencyContacts(): Promise<void> {
    const contacts = await SnsAPI.getEmergencyContacts()
    if (this.isClosed) return
    this.state.contacts = contacts
    this.state.loaded = true
  }

  /** Opens the edit page; whenever it closes, the list is loaded again. */
  async getToEditPage(type: EmergencyContactEditType, editItem?: EmergencyContacts): Promise<void> {
    await Nav.toLazy(this.editPage, { props: { type, editItem } })
    if (!this.isClosed) await this.getEmergencyContacts().catch(() => undefined)
  }
}
