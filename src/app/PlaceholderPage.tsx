import { myAppBar } from '../core/widgets/myAppBar'
import { GlobalStyle } from '../core/style/GlobalStyle'

/**
 * An empty page of a screen still to be built: its name in the app bar and the body, a back
 * arrow, and the arguments it was opened with, so a road through it can be followed.
 */
export function PlaceholderPage({ name, args }: { name: string; args?: object }) {
  return (
    <div
      data-testid={`placeholder-${name}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: GlobalStyle.colorbg,
      }}
    >
      {myAppBar(name)}
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: GlobalStyle.hintTextColor }}>
        {name}
      </div>
      {args && (
        <pre data-testid={`placeholder-args-${name}`} style={{ margin: 16, whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(args)}
        </pre>
      )}
    </div>
  )
}
