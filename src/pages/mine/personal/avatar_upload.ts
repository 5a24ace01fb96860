import { OSSUtils, UploadType } from '@/common/utils/oss_util'
import { boundImage } from '@/common/utils/image_file'

// Loaded with the first avatar change, not with the app.

/** Avatars are sent at most this many pixels on their long side, as JPEG of this quality. */
export const AVATAR_MAX_SIDE = 1080
export const AVATAR_QUALITY = 0.8

/** The picture scaled down; fails when it is no picture. */
export function avatarFile(picture: Blob): Promise<File> {
  return boundImage(picture, 'avatar.jpg', AVATAR_MAX_SIDE, AVATAR_QUALITY)
}

/** The stored file's address, or false when the transfer failed (its message shown). */
export function uploadAvatar(file: File): Promise<string | false> {
  return new OSSUtils().upload(file, UploadType.head)
}
