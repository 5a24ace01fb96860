import type { PluginListenerHandle } from '@capacitor/core'
import { FileTransfer, type ProgressStatus, type UploadFileOptions, type UploadFileResult } from '@capacitor/file-transfer'
import { Filesystem, type RmdirOptions, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem'
import { rootScope } from '@/platform/container'

// On a phone an upload posts a temporary file with the file-transfer plugin, which reports
// progress (the native HTTP layer reports none). The plugin calls stay behind this class so
// that a test registers its own instead of patching the plugins.

export class UploadPlatform {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    return Filesystem.writeFile(options)
  }

  rmdir(options: RmdirOptions): Promise<void> {
    return Filesystem.rmdir(options)
  }

  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    return FileTransfer.uploadFile(options)
  }

  onProgress(listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle> {
    return FileTransfer.addListener('progress', listener)
  }
}

/** The registered platform, or the real one. */
export function uploadPlatform(): UploadPlatform {
  return rootScope.tryFind(UploadPlatform) ?? new UploadPlatform()
}
