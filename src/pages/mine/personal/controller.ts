import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { UserStore } from '@/common/store/user_store'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { sharedProfile } from '../profile'
import { PersonalState } from './state'
import type { PictureSource } from '@/common/utils/picture_source'
import { PICTURE_UNREADABLE } from '@/common/utils/image_file'

/** A change that the service answered without making it (`success` not 1). */
export class ChangeRefused extends Error {
  constructor(what: string) {
    super(`${what}: refused by the service`)
    this.name = 'ChangeRefused'
  }
}

export const CHANGE_FAILED = '修改失败'

export class PersonalController extends Controller {
  readonly state = reactive(new PersonalState(sharedProfile()))
  private readonly _avatar = new BusyGuard()

  /** The camera plugin loads with the first picture asked for, not with the app. */
  constructor(private pictures?: PictureSource) {
    super()
  }

  private async source(): Promise<PictureSource> {
    return (this.pictures ??= (await import('@/common/utils/picture_source')).defaultPictureSource())
  }

  /** Edits the nickname on "/personalEdit"; its result holds the saved text. */
  async handleEditKey(value: string | undefined): Promise<void> {
    const result = await Nav.toNamed<Record<string, string | undefined>>('/personalEdit', { title: '修改昵称', key: 'showName', value })
    if (!result) return
    this.state.userInfo.showName = result.showName
    settle(rootScope.find(UserStore).saveProfile(this.state.userInfo))
  }

  /** "拍照". */
  async getImage(): Promise<void> {
    const picture = await (await this.source()).takePhoto()
    if (picture) settle(this.showEditImageSub(picture))
  }

  /** "从手机相册选择". */
  async chooseImage(): Promise<void> {
    const picture = await (await this.source()).choosePhoto()
    if (picture) settle(this.showEditImageSub(picture))
  }

  /**
   * Scales the picture down, uploads it and makes it the avatar. The avatar changes only once
   * the service has taken the new address.
   */
  async showEditImageSub(picture: Blob): Promise<void> {
    await this._avatar.run(async () => {
      const { avatarFile, uploadAvatar } = await import('./avatar_upload')
      let file: File
      try {
        file = await avatarFile(picture)
      } catch {
        settle(toastInfo(PICTURE_UNREADABLE))
        return
      }
      const address = await uploadAvatar(file)
      if (address === false) return
      if (!(await UserAPI.settingHeadImage(address))) return this.refuse('avatar')
      this.state.userInfo.headImage = address
    })
  }

  /** The sex sheet's "确定"; a refusal fails, so that the sheet stays open. */
  async onSettingSex(sex: number): Promise<void> {
    if (!(await UserAPI.settingSex(sex))) return this.refuse('sex')
    this.state.userInfo.sex = sex
  }

  /** The birthday sheet's "确定" with YYYY-MM-DD. */
  async onSettingBirthday(text: string): Promise<void> {
    if (!(await UserAPI.settingBirthday(text))) return this.refuse('birthday')
    this.state.userInfo.birthday = text
  }

  /** "退出登录": at once, without asking and without a service call. */
  handleLogut(): void {
    settle(rootScope.find(UserStore).onLogout())
  }

  private refuse(what: string): never {
    settle(toastInfo(CHANGE_FAILED))
    throw new ChangeRefused(what)
  }
}
