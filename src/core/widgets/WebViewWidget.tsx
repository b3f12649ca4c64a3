import { useState } from 'react'
import { AddressConfig } from '../api/AddressConfig'
import { SpUtil } from '../store/SpUtil'
import { LoadingDialog } from './LoadingDialog'
import { myAppBar } from './myAppBar'
import { NoDataWidget } from './NoDataWidget'
import { BrowserFrame } from './webview/BrowserFrame'
import { HostFrame } from './webview/HostFrame'
import { hostWebView } from './webview/hostWebView'
import { decideNavigation, decideRequest, type NavigationDecision } from './webview/webNavigation'

/** Props of the in-app web page. */
export interface WebViewWidgetProps {
  /** The address to open. */
  url: string
  /** The busy text while a page loads; the home tab gives "数据加载中...". */
  title?: string
}

/** The busy text when the opener gives none. */
const DEFAULT_BUSY_TEXT = '数据加载中...'

function decide(address: string): NavigationDecision {
  return decideNavigation(address, AddressConfig.BASE_URL, SpUtil.getString('token'))
}

function decideLater(address: string): NavigationDecision {
  return decideRequest(address, AddressConfig.BASE_URL, SpUtil.getString('token'))
}

function Busy({ text }: { text: string }) {
  return (
    <div
      data-testid="web-view-busy"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingDialog text={text} />
    </div>
  )
}

/**
 * An in-app web page titled with its document's title. A scan page of the business server is opened with
 * the user's token. It runs in the host's web view when the host offers one, else in a sandboxed frame.
 * While a page loads the busy indicator covers the page's content, never the app bar: back always leaves.
 */
export function WebViewWidget({ url, title: busyText = DEFAULT_BUSY_TEXT }: WebViewWidgetProps) {
  const [host] = useState(hostWebView)
  const [first] = useState(() => decide(url))
  const [title, setTitle] = useState('')
  const [loading, setLoading] = useState(false)
  const [empty, setEmpty] = useState(first.kind === 'empty')

  if (empty || first.kind === 'empty') {
    return (
      <div data-testid="web-view-empty" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {myAppBar('')}
        <div style={{ flex: 1, minHeight: 0 }}>{NoDataWidget.getNoData()}</div>
      </div>
    )
  }
  // read on its own, as the decision read it: the view loads exactly the address that was decided
  const start = first.kind === 'load' ? first.url : new URL(url).href
  return (
    <div data-testid="web-view" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {myAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {host ? (
          <HostFrame
            host={host}
            url={start}
            events={{
              onPageStarted: () => setLoading(true),
              onPageFinished: () => setLoading(false),
              onTitle: setTitle,
              decide: (address) => {
                const decision = decideLater(address)
                if (decision.kind === 'empty') setEmpty(true)
                return decision
              },
            }}
          />
        ) : (
          <BrowserFrame
            url={start}
            onPageStarted={() => setLoading(true)}
            onPageFinished={() => setLoading(false)}
            onTitle={setTitle}
          />
        )}
        {loading ? <Busy text={busyText} /> : null}
      </div>
    </div>
  )
}
