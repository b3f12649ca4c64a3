import indexIcon from '../../assets/images/ntar-index.png'
import indexIconSelected from '../../assets/images/ntar-index1.png'
import gztIcon from '../../assets/images/ntar-gzt.png'
import gztIconSelected from '../../assets/images/ntar-gzt1.png'
import myIcon from '../../assets/images/ntar-my.png'
import myIconSelected from '../../assets/images/ntar-my1.png'

/** One tab of the home shell: its title, its icon when not current and when current, its index. */
export interface NavigatorBean {
  readonly title: string
  /** Asset address of the icon shown while the tab is not current. */
  readonly icon: string
  /** Asset address of the icon shown while it is. */
  readonly selectedIcon: string
  readonly index: number
}

/** The shell's three tabs, in order: home, workbench map, personal page. */
export const NAVIGATOR_BEANS: readonly NavigatorBean[] = [
  { title: '首页', icon: indexIcon, selectedIcon: indexIconSelected, index: 0 },
  { title: '导航', icon: gztIcon, selectedIcon: gztIconSelected, index: 1 },
  { title: '我的', icon: myIcon, selectedIcon: myIconSelected, index: 2 },
]
