import { reactive, type Component } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { SnsAPI } from '@/common/apis/sns_api'
import type { EmergencyContacts } from '@/common/entities/family'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { EmergencyContactState } from './state'

export enum EmergencyContactEditType {
  add = 'add',
  edit = 'edit',
}

/** The emergency contacts list; the edit page is handed in so that tests can stand in for it. */
export class EmergencyContactController extends Controller {
  readonly state = reactive(new EmergencyContactState())
  /** The first load may still be out when the list is read again after an edit. */
  private readonly latest = new LatestOnly()

  constructor(private readonly editPage: () => Promise<Component>) {
    super()
  }

  override onInit(): void {
    void this.getEmergencyContacts().catch(() => undefined)
  }

  override onClose(): void {
    this.latest.cancel()
  }

  /**
   * Only the newest load's answer shows. `keepShown` false: a failure shows in place of the
   * list, which may no longer be what the service holds.
   */
  async getEmergencyContacts(keepShown = true): Promise<void> {
    await loadLatest(
      this.state.load,
      this.latest,
      () => SnsAPI.getEmergencyContacts(),
      (contacts) => {
        this.state.contacts = contacts
        return contacts.length === 0
      },
      { keepShown },
    )
  }

  /**
   * Opens the edit page; whenever it closes, the list is loaded again: a save that timed out
   * may still have been stored, and the list must show it rather than invite a second one.
   */
  async getToEditPage(type: EmergencyContactEditType, editItem?: EmergencyContacts): Promise<void> {
    await Nav.toLazy(this.editPage, { props: { type, editItem } })
    if (!this.isClosed) await this.getEmergencyContacts(false).catch(() => undefined)
  }

  /** "重新加载" of a failed load. */
  onRetry(): void {
    void this.getEmergencyContacts().catch(() => undefined)
  }
}
