import { GlobalStyle } from '../../core/style/GlobalStyle'

const YEARS = ['2022', '2021', '2020']

/**
 * The year filter panel over the list. It is never shown: it takes no room and no taps, and none of
 * its controls changes anything.
 */
export function FiltrateWidget() {
  return (
    <div data-testid="filtrate-widget" hidden style={{ position: 'absolute', inset: 0 }}>
      <div style={{ background: GlobalStyle.white, padding: 10, display: 'flex', gap: 10 }}>
        <b>年份选择</b>
        <select value="2022" onChange={() => {}}>
          {YEARS.map((y) => (
            <option key={y}>{y}</option>
          ))}
        </select>
      </div>
      <div style={{ background: GlobalStyle.white, padding: 10, display: 'flex', gap: 10 }}>
        <button type="button">重置</button>
        <button type="button">确定</button>
      </div>
      <div style={{ height: '100%', background: 'rgba(0, 0, 0, 0.5)' }} />
    </div>
  )
}
