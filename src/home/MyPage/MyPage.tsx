/*
 * Draws the personal tab from two stored texts and ends the login from its one button. MyPage
 * hands toLogOut to the row as its tap handler, so the row itself knows nothing of the store or
 * the navigator. A logout first removes the login's entries and then replaces every open page with
 * the login page.
 */
import { useState } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { SpUtil } from '../../core/store/SpUtil'
import { r, sp, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { myAppBar } from '../../core/widgets/myAppBar'
import headerPicture from '../../assets/images/mypage-1.png'
import avatarPicture from '../../assets/images/mypage-2.png'
import { LOGOUT_KEYS } from '../../core/records/loginKeys'
import { PageFrame } from '../../core/widgets/PageFrame'

/**
 * Ends the login: the token, user id, roles and rights leave the store, and the password login
 * becomes the only screen. The remembered credentials stay.
 */
export function toLogOut(): void {
  // The result of each removal is dropped, so the navigation below does not wait for the store.
  for (const key of LOGOUT_KEYS) void SpUtil.remove(key)
  // Closing all pages, rather than pushing one more, keeps the back key from returning to a screen
  // of the ended login.
  void NavigatorUtil.pushAndRemoveUntilCloseAll('LoginPage')
}

/** The personal tab: the user's name and department, read once, and the logout. */
export function MyPage() {
  // The initialiser runs as the tab mounts and no setter is kept, so a name stored later shows
  // only once the tab is mounted again.
  const [user] = useState(() => ({
    nickName: SpUtil.getString('nickName'),
    userDept: SpUtil.getString('userDept'),
  }))
  // The header picture alone gives the block its height; the avatar and texts lie over it,
  // absolutely placed. minWidth 0 lets the text column shrink, so a long name wraps instead of
  // pushing past the edge.
  return (
    <PageFrame testId="my-page">
      {myAppBar('个人中心', { isShowLead: false })}
      <div style={{ flex: 1, overflow: 'auto' }}>
        <div style={{ position: 'relative' }}>
          <img src={headerPicture} alt="" style={{ display: 'block', width: '100%' }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(24)}px`,
              gap: w(14),
            }}
          >
            <img src={avatarPicture} alt="" style={{ width: w(64), height: w(64), flex: 'none' }} />
            <div style={{ minWidth: 0, color: GlobalStyle.white }}>
              <div data-testid="my-name" style={{ fontSize: sp(FontSizeStyle.large), fontWeight: 700 }}>
                {user.nickName}
              </div>
              <div data-testid="my-dept" style={{ fontSize: sp(FontSizeStyle.tooBig), marginTop: w(6) }}>
                {user.userDept}
              </div>
            </div>
          </div>
        </div>
        {buildLogoutItem(toLogOut)}
      </div>
    </PageFrame>
  )
}

/** The logout row: a white rounded row with the centred text "退出登录". */
export function buildLogoutItem(onTap: () => void) {
  // A button does not stretch to its parent by itself, so the width is set: the full width less
  // w(32), which makes room for the two side margins of w(16).
  return (
    <button
      type="button"
      data-testid="logout"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(32)}px)`,
        margin: `${w(20)}px ${w(16)}px`,
        height: w(50),
        border: 'none',
        borderRadius: r(10),
        background: GlobalStyle.white,
        color: GlobalStyle.color333333,
        fontSize: sp(FontSizeStyle.big),
        cursor: 'pointer',
      }}
    >
      退出登录
    </button>
  )
}
