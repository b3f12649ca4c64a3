import { createRoot } from 'react-dom/client'
import '../../../styles.css'

/**
 * The photo demo page of the dev server (not in the release build): a form's photo grid on the real
 * ports, or with "?bench" the benchmark's harness.
 */
const root = document.getElementById('root') as HTMLElement
if (new URLSearchParams(location.search).has('bench')) {
  void import('./benchHarness').then((m) => m.installPhotoBench())
} else {
  void import('./PhotoDemoPage').then((m) => m.startPhotoDemo(createRoot(root)))
}
