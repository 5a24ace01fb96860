export class HealthDeviceUserState {
  /** "add" right after binding, "edit" from the watch information. */
  type: 'add' | 'edit' = 'edit'
  /** "确认" or "保存" has its request out (the button shows it is busy). */
  saving = false
  renaming = false
}
