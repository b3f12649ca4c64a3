import { SpUtil } from '../store/SpUtil'

/** Function-right checks against the stored list "PERMISSION_LIST". */
export const PermissionsManage = {
  /** True when the stored rights hold exactly this code (whole, case-sensitive). */
  hasPermissions(code: string): boolean {
    return SpUtil.getStringList('PERMISSION_LIST').includes(code)
  },
}
