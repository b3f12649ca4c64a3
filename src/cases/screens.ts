import { lazyScreen, type NoProps } from '../app/lazyScreen'
import type { AjblPageProps } from './AjblPage/AjblPageProps'
import type { SceneLawDetailProps } from './SceneLawDetail/SceneLawDetailProps'

/** The case screens, opened by name (see src/app/screens.ts). */
export const caseScreens = {
  GztPage: lazyScreen<NoProps>(() => import('./GztPage/GztPage').then((m) => m.GztPage)),
  SceneLawPage: lazyScreen<NoProps>(() => import('./SceneLawPage/SceneLawPage').then((m) => m.SceneLawPage)),
  AjblPage: lazyScreen<AjblPageProps>(() => import('./AjblPage/AjblPage').then((m) => m.AjblPage)),
  SceneLawDetail: lazyScreen<SceneLawDetailProps>(() =>
    import('./SceneLawDetail/SceneLawDetail').then((m) => m.SceneLawDetail),
  ),
}
