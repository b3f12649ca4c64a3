import { useEffect, useRef, useState, type ReactNode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { App } from './App'
import { ScreenUtils } from '../core/utils/ScreenUtils'
import { NavigatorView } from '../platform/navigator/NavigatorView'

/**
 * The frame around the page stack: size scaling for the current screen, the page background,
 * a frame the keyboard does not shrink, and a tap that no control takes closes the keyboard.
 */
export function RootFrame({ overlays }: { overlays?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const [, setSize] = useState({ w: window.innerWidth, h: window.innerHeight })
  App.initApp(window.innerWidth, window.innerHeight)

  useEffect(() => {
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight })
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])

  const onPointerDown = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement
    if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return
    ScreenUtils.hideKeyboard(ref.current)
  }

  return (
    <ConfigProvider locale={zhCN}>
      <div
        ref={ref}
        data-testid="root-frame"
        onPointerDown={onPointerDown}
        style={{ position: 'fixed', inset: 0, background: '#F8F8F8', overflow: 'hidden' }}
      >
        <NavigatorView />
        {overlays}
      </div>
    </ConfigProvider>
  )
}

/** What the browser shows once the module closed itself. */
export function ClosedPage() {
  return (
    <div
      data-testid="module-closed"
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', color: '#999', background: '#F8F8F8' }}
    >
      Fennrow 已关闭
    </div>
  )
}
