import { w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { myAppBar } from '../../core/widgets/myAppBar'
import baseBanner from '../../assets/images/home_zzjdba.png'
import verificationBanner from '../../assets/images/home_ffzzch.png'
import lawBanner from '../../assets/images/zf-banner.png'
import { PageFrame } from '../../core/widgets/PageFrame'
import { buildOperationItem } from '../shared/buildOperationItem'

/** One entry of the function list: its banner, the right it needs, the screen it opens. */
interface FunctionEntry {
  picture: string
  right: string
  screen: 'JdbaListPage' | 'GztPage' | 'SceneLawPage'
}

/** The function list's entries, in order: base list, verification tasks, enforcement list. */
export const FUNCTION_ENTRIES: readonly FunctionEntry[] = [
  { picture: baseBanner, right: 'app:permissions:base', screen: 'JdbaListPage' },
  { picture: verificationBanner, right: 'app:permissions:verification', screen: 'GztPage' },
  { picture: lawBanner, right: 'app:permissions:law', screen: 'SceneLawPage' },
]

/** Whether the user holds the right of the entry at the index (0 to 2). */
export function getRolesJudge(index: number): boolean {
  return PermissionsManage.hasPermissions(FUNCTION_ENTRIES[index].right)
}

/** The function list: a banner per function the user's rights open, rights checked at every build. */
export function ApplicationPage() {
  return (
    <PageFrame testId="application-page">
      {myAppBar('功能列表')}
      <div style={{ flex: 1, overflow: 'auto', padding: `${w(8)}px ${w(15)}px` }}>
        {FUNCTION_ENTRIES.map(({ picture, screen }, index) =>
          getRolesJudge(index) ? (
            <div key={index}>
              {buildOperationItem(
                picture,
                () => void NavigatorUtil.pushRightBack(screen),
                `function-${index}`,
              )}
            </div>
          ) : null,
        )}
      </div>
    </PageFrame>
  )
}
