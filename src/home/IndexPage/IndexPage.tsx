/*
 * Draws the home tab from the state that useIndexPage returns and turns taps into screen changes.
 * Data runs one way: the title, pages, red dot and banner kinds go down as props, and taps come
 * back up through callbacks. Header, SectionHeader and FullScreenIcon keep no state of their own.
 * The two reminder paths wait for the opened screen's result and may then reload the list, while
 * the banners and the shortcut link ignore what comes back.
 */
import topPicture from '../../assets/images/home_wt1.png'
import moreArrow from '../../assets/images/home-more.png'
import baseBanner from '../../assets/images/home_zzjdba.png'
import verificationBanner from '../../assets/images/home_ffzzch.png'
import lawBanner from '../../assets/images/zf-banner.png'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { PageFrame } from '../../core/widgets/PageFrame'
import { h, sp, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { buildOperationItem } from '../shared/buildOperationItem'
import { breakWord } from '../shared/breakWord'
import { showsCarousel, visibleBanners, type BannerKind } from './indexReducer'
import { openCaseMap } from '../shared/openCaseMap'
import { ReminderCarousel } from './ReminderCarousel'
import { REMINDER_LINE_HEIGHT } from '../shared/ReminderLine'
import type { ReminderRow } from '../shared/reminders'
import { useIndexPage } from './useIndexPage'
import { scannedAddress } from './scannedAddress'
/**
 * Typed over BannerKind, so a kind added to BANNER_RIGHTS does not compile until it has a picture
 * and a screen here. The order of these entries has no effect on the tab, because visibleBanners
 * decides which kinds come and in what order.
 */
const BANNERS: Record<BannerKind, { picture: string; screen: 'JdbaListPage' | 'GztPage' | 'SceneLawPage' }> =
  {
    base: { picture: baseBanner, screen: 'JdbaListPage' },
    verification: { picture: verificationBanner, screen: 'GztPage' },
    enforcement: { picture: lawBanner, screen: 'SceneLawPage' },
  }

/**
 * The home tab: the district as title, a search field and the scan button; the top picture; the
 * to-do reminders in a carousel with a link to the full list; and the shortcut banners of the user's
 * rights. A reminder opens its case map, and a "refresh" result reloads the reminders.
 */
export function IndexPage() {
  const { state, getIncidentInfoList } = useIndexPage()

  const scan = async () => {
    // Text that is not a complete web address, such as the code 123456, becomes null, and so does
    // undefined when nothing was scanned; the user then stays on the tab.
    const url = scannedAddress(await NavigatorUtil.pushRightBack('ScanPage'))
    if (url !== null) void NavigatorUtil.pushRightBack('WebViewWidget', { url, title: '数据加载中...' })
  }
  // The reload waits for openCaseMap to resolve and runs only on a truthy result, so a visit that
  // reports no change costs no request.
  const openReminder = async (row: ReminderRow) => {
    if (await openCaseMap(row)) await getIncidentInfoList()
  }
  const openRemindList = async () => {
    // Only the exact string 'refresh' triggers a reload; any other result leaves the strip as it
    // was.
    if ((await NavigatorUtil.pushRightBack('RemindPage')) === 'refresh') await getIncidentInfoList()
  }

  // As a flex item the body needs minHeight: 0 to shrink below its content height and scroll while
  // the header keeps its size. The empty text stands in a box as high as one carousel page, two
  // reminder lines, so the sections below do not jump when rows arrive or vanish.
  return (
    <PageFrame testId="index-page">
      {/* the header stands below the status bar */}
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Header title={state.title} onScan={() => void scan()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${w(12)}px` }}>
        <img src={topPicture} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
        <SectionHeader
          title=" 待办提醒 "
          dot={state.newReminder}
          onMore={() => void openRemindList()}
          testId="remind-more"
        />
        <div
          data-testid="reminder-strip"
          style={{ background: GlobalStyle.white, borderRadius: w(8), overflow: 'hidden' }}
        >
          {showsCarousel(state) ? (
            <ReminderCarousel pages={state.pages} onOpen={(row) => void openReminder(row)} />
          ) : (
            <div
              data-testid="reminder-empty"
              style={{
                height: h(REMINDER_LINE_HEIGHT) * 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: GlobalStyle.hintTextColor,
                fontSize: sp(FontSizeStyle.tooBig),
              }}
            >
              暂无待办内容
            </div>
          )}
        </div>
        <SectionHeader
          title=" 快捷入口 "
          dot={false}
          onMore={() => void NavigatorUtil.pushRightBack('ApplicationPage')}
          testId="shortcut-more"
        />
        {visibleBanners(state).map((kind) => {
          const { picture, screen } = BANNERS[kind]
          const open = () => void NavigatorUtil.pushRightBack(screen)
          // The kind can serve as key because BANNER_ORDER lists each one once; a user with only
          // the base and law rights gets banner-base and banner-enforcement.
          return <div key={kind}>{buildOperationItem(picture, open, `banner-${kind}`)}</div>
        })}
      </div>
    </PageFrame>
  )
}

/**
 * The title takes at most w(110) and ends in an ellipsis beyond that, the search field fills the
 * remaining width, and the scan button keeps its size through flex: 'none'.
 */
function Header({ title, onScan }: { title: string; onScan: () => void }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(15)}px`, gap: w(10) }}
    >
      <span
        data-testid="index-title"
        style={{
          maxWidth: w(110),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          fontSize: sp(FontSizeStyle.maxBig),
          color: GlobalStyle.black,
        }}
      >
        {breakWord(title)}
      </span>
      <label
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: h(32),
          padding: `0 ${w(12)}px`,
          borderRadius: h(16),
          background: GlobalStyle.white,
        }}
      >
        <input
          data-testid="index-search"
          type="search"
          placeholder="请输入搜索内容"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(FontSizeStyle.tooBig),
          }}
        />
        <span style={{ flex: 'none', color: GlobalStyle.themeColor, fontSize: sp(FontSizeStyle.tooBig) }}>
          搜索
        </span>
      </label>
      <button
        type="button"
        aria-label="扫一扫"
        data-testid="index-scan"
        onClick={onScan}
        style={{ flex: 'none', border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
      >
        <FullScreenIcon />
      </button>
    </div>
  )
}

/**
 * The empty span with flex: 1 pushes the link to the right edge. The dot is placed absolutely
 * against the title's span, so the title does not shift when the dot appears.
 */
function SectionHeader({
  title,
  dot,
  onMore,
  testId,
}: {
  /**
   * Blanks at both ends are kept by whiteSpace: 'pre'; normal white space handling would drop
   * them.
   */
  title: string
  dot: boolean
  onMore: () => void
  /**
   * Goes on the link button, not on the row, so the two sections need different ids.
   */
  testId: string
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
      <span
        style={{ position: 'relative', fontWeight: 700, fontSize: sp(FontSizeStyle.big), whiteSpace: 'pre' }}
      >
        {title}
        {dot && (
          <span
            data-testid="reminder-dot"
            style={{
              position: 'absolute',
              top: -2,
              right: -2,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: '#F44336',
            }}
          />
        )}
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid={testId}
        onClick={onMore}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: GlobalStyle.hintTextColor,
          fontSize: sp(FontSizeStyle.middle),
          cursor: 'pointer',
        }}
      >
        更多
        <img src={moreArrow} alt="" style={{ width: w(14), height: w(14) }} />
      </button>
    </div>
  )
}

/**
 * Draws four open corners: the first runs from (4,9) up to (4,4) and right to (9,4), and the
 * others mirror it. It is hidden from screen readers because the button around it carries the
 * label.
 */
function FullScreenIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        fill="none"
        stroke={GlobalStyle.black}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
