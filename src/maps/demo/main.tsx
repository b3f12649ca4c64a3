import { createRoot } from 'react-dom/client'
import '../../styles.css'

/** The demo page of the dev server: the map view, or with "?bench" the benchmark's harness. */
const root = document.getElementById('root') as HTMLElement
if (new URLSearchParams(location.search).has('bench')) {
  void import('./benchHarness').then((m) => m.installBenchHarness(root))
} else {
  void import('./DemoPage').then(({ DemoPage }) => createRoot(root).render(<DemoPage />))
}
