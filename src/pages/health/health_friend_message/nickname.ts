import { reactive } from 'vue'
import type { Navigator } from '@/platform/navigator'
import { SnsAPI } from '@/common/apis/sns_api'
import type { PassportMsg } from '@/common/entities/family'

/** What the nickname page hands back once the service took the name. */
export interface NicknameResult {
  showName: string
}

/** Pushes the nickname page for a person; resolves with { showName } after a save, else nothing. */
export async function openNickname(nav: Navigator, passportMsg: PassportMsg): Promise<NicknameResult | undefined> {
  return nav.toLazy<NicknameResult>(() => import('./HealthFriendNickname.vue'), { props: { passportMsg } })
}

/** The nickname page's own state: the field, starting with the person's shown name. */
export class NicknameForm {
  readonly state = reactive({ text: '', saving: false })

  constructor(readonly passportMsg: PassportMsg) {
    this.state.text = passportMsg.showName
  }

  /** Saves the text as typed (also empty); the result to close with, or undefined to stay. */
  async onSave(): Promise<NicknameResult | undefined> {
    if (this.state.saving) return undefined
    this.state.saving = true
    try {
      const text = this.state.text
      return (await SnsAPI.resetGuestNickname(this.passportMsg.passportId, text)) ? { showName: text } : undefined
    } finally {
      this.state.saving = false
    }
  }
}
