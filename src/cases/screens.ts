import { atFirstIdle } from '../core/screen/idleWarmUp'
import { lazyScreen, type NoProps } from '../core/screen/lazyScreen'
import type { ScreenTablePart } from '../core/screen/screenNames'
import type { AjblPageProps } from '../core/screen/props/AjblPageProps'
import type { SceneLawDetailProps } from '../core/screen/props/SceneLawDetailProps'

/** The case screens, opened by name (see src/core/screen/screenNames.ts). */
export const caseScreens = {
  GztPage: lazyScreen<NoProps>(() => import('./GztPage/GztPage').then((m) => m.GztPage)),
  SceneLawPage: lazyScreen<NoProps>(() => import('./SceneLawPage/SceneLawPage').then((m) => m.SceneLawPage)),
  AjblPage: lazyScreen<AjblPageProps>(() => import('./AjblPage/AjblPage').then((m) => m.AjblPage)),
  SceneLawDetail: lazyScreen<SceneLawDetailProps>(() =>
    import('./SceneLawDetail/SceneLawDetail').then((m) => m.SceneLawDetail),
  ),
} satisfies ScreenTablePart

// a form of an app killed before its submit left its camera shots and stamped files behind
atFirstIdle(() => import('./photos/orphanShots').then((m) => m.removeOrphanShots()))
