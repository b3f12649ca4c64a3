import { permissions, type Permission } from '../../platform/permissions'

/** A permission set with its prompt texts. */
export interface PermissionModel {
  permissions: readonly Permission[]
  explanation: string
  refusal: string
  toSettings: string
}

const PRODUCT = '"Fennrow"'

export const PermissionInfo = {
  /** Needed to take and keep photos, in this order. */
  PHOTO_PERMISSION: ['camera', 'storage'] as readonly Permission[],
  getPermission(): Promise<PermissionModel> {
    return Promise.resolve({
      permissions: PermissionInfo.PHOTO_PERMISSION,
      explanation: `${PRODUCT}图片选择功能需要拍照权限和存储权限，如果您拒绝拍照权限或存储权限，将不能使用图片选择功能。`,
      refusal: '拒绝授予拍照权限或存储权限会导致不能使用图片选择功能',
      toSettings: `由于您拒绝了拍照权限或存储权限，导致${PRODUCT}图片选择功能不能使用，请前往设置打开拍照权限和存储权限`,
    })
  },
}

export const PermissionUtil = {
  /** True when every listed permission is granted now; asks nobody, stops at the first refusal. */
  async isHavePermission(list: readonly Permission[] | null | undefined): Promise<boolean> {
    if (!list || list.length === 0) return false
    for (const p of list) {
      if ((await permissions().status(p)) !== 'granted') return false
    }
    return true
  },
}

export const DialogPermissionUtil = {
  /**
   * Runs the action once when the camera and storage permissions are both granted. Without them it
   * runs and shows nothing; `onNOHavePermission` is accepted and not called.
   */
  showPermissionDialog(action: () => void, _options?: { onNOHavePermission?: () => void }): void {
    void (async () => {
      const model = await PermissionInfo.getPermission()
      if (await PermissionUtil.isHavePermission(model.permissions)) action()
    })()
  },
}
