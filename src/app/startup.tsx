/*
 * Pushes a start page onto the page stack, then mounts the navigator view, which therefore has a
 * page at its first render.
 */
import { createRoot } from 'react-dom/client'
import '../styles.css'
import { NavigatorView } from '../platform/navigator/NavigatorView'
import { pageStack } from '../platform/navigator/navigator'

/** Starts the module. */
export async function startModule(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement)
  pageStack.push(<div data-testid="start-page">Fennrow</div>, false).catch(() => {})
  root.render(<NavigatorView />)
}
