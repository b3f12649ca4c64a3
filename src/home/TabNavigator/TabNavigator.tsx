import { useEffect, useMemo, useState } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, screenWidth, sp, w } from '../../core/style/designScale'
import { MyToast } from '../../core/widgets/MyToast'
import { useBackInterceptor } from '../../platform/navigator/NavigatorView'
import { createBackOperate } from './doubleBack'
import { loadBusiness, loadInitData } from './homeLoads'
import { NAVIGATOR_BEANS, type NavigatorBean } from './NavigatorBean'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

/** Title colour of the current tab. */
export const SELECTED_TAB_COLOUR = 'rgb(19, 169, 94)'

const PAGES = ['IndexPage', 'NavigationPage', 'MyPage'] as const

// one current tab for the whole module, back to the home tab whenever a shell starts
let currentIndex = 0

/** The current tab's index. */
export function currentTabIndex(): number {
  return currentIndex
}

/**
 * The home shell: the home tab, the workbench map and the personal page under a bottom bar.
 * Only the current tab's page is alive; a back press warns, a second within a second closes the
 * module. After the first frame it loads the working years and the map-layer settings.
 */
export function TabNavigator() {
  const [index, setIndex] = useState(() => {
    currentIndex = 0
    return 0
  })
  const backOperate = useMemo(() => createBackOperate({ toast: (text) => MyToast.toast(text) }), [])
  // the interceptor takes the press when the shell is to stay
  useBackInterceptor(() => !backOperate())

  useEffect(() => {
    void loadBusiness()
    void loadInitData()
    // the other tabs' code arrives while the home tab shows, so a tab switch shows no empty page
    for (const page of PAGES) NavigatorUtil.preload(page)
    // then every other screen's code, so each opens later also without a network
    void NavigatorUtil.warmUpWhenIdle([
      'JdbaListPage',
      'GztPage',
      'SceneLawPage',
      'ApplicationPage',
      'RemindPage',
      'SeekYsDkMxPage',
      'ScanPage',
    ])
  }, [])

  const select = (next: number) => {
    if (next === currentIndex) return
    currentIndex = next
    setIndex(next)
  }
  return (
    <div
      data-testid="tab-navigator"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        key={index}
        data-testid={`tab-page-${index}`}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        {NavigatorUtil.screen(PAGES[index])}
      </div>
      <nav data-testid="tab-bar" style={{ display: 'flex', flex: 'none', background: GlobalStyle.white }}>
        {NAVIGATOR_BEANS.map((bean) => (
          <TabCell
            key={bean.index}
            bean={bean}
            current={bean.index === index}
            onTap={() => select(bean.index)}
          />
        ))}
      </nav>
    </div>
  )
}

function TabCell({ bean, current, onTap }: { bean: NavigatorBean; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      data-testid={`tab-${bean.index}`}
      onClick={onTap}
      style={{
        width: screenWidth() / NAVIGATOR_BEANS.length,
        height: h(60),
        padding: 0,
        border: 'none',
        background: GlobalStyle.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={current ? bean.selectedIcon : bean.icon} alt="" style={{ width: w(25), height: w(25) }} />
      <span
        style={{
          fontSize: sp(FontSizeStyle.tooBig),
          color: current ? SELECTED_TAB_COLOUR : GlobalStyle.black,
        }}
      >
        {bean.title}
      </span>
    </button>
  )
}
