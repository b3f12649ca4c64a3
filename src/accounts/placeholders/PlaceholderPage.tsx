import { myAppBar } from '../../core/widgets/myAppBar'
import { GlobalStyle } from '../../core/style/GlobalStyle'

/** An empty page of a screen still to be built: its name in the app bar and the body, and a back arrow. */
export function PlaceholderPage({ name }: { name: string }) {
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
    </div>
  )
}
