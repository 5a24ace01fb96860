export class HealthDeviceUserState {
  /** "add" right after binding, "edit" from the watch information. */
  type: 'add' | 'edit' = 'edit'
}
