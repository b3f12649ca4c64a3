import { isAccepted } from '../../core/api/requestOutcome'
import { carouselPages, envelopeRows, withShowInfo, type ReminderRow } from '../shared/reminders'

/** The title until a fix names the district. */
export const DEFAULT_TITLE = 'Brelland市'

/** Function rights of the three shortcut banners. */
export const BANNER_RIGHTS = {
  base: 'app:permissions:base',
  verification: 'app:permissions:verification',
  enforcement: 'app:permissions:law',
} as const

/** A shortcut banner of the home tab. */
export type BannerKind = keyof typeof BANNER_RIGHTS

/** The banners in the order the tab shows them. */
export const BANNER_ORDER: readonly BannerKind[] = ['base', 'verification', 'enforcement']

/** What the home tab shows. */
export interface IndexState {
  title: string
  rows: readonly ReminderRow[]
  /** The carousel's pages; kept, though no longer shown, when a later reply has no rows. */
  pages: readonly (readonly ReminderRow[])[]
  banners: Readonly<Record<BannerKind, boolean>>
  /** The red dot: set by a reply with `num` above 0, never cleared while the tab lives. */
  newReminder: boolean
}

/** A reminder reply as the request layer hands it over. */
export interface ReminderResult {
  isSuccess: boolean
  data: unknown
}

/** What changes the home tab. */
export type IndexAction =
  { type: 'reminders'; result: ReminderResult } | { type: 'district'; district: string }

/** The tab's start: the rights read once through `has`, no rows, the default title. */
export function initialIndexState(has: (right: string) => boolean): IndexState {
  return {
    title: DEFAULT_TITLE,
    rows: [],
    pages: [],
    banners: {
      base: has(BANNER_RIGHTS.base),
      verification: has(BANNER_RIGHTS.verification),
      enforcement: has(BANNER_RIGHTS.enforcement),
    },
    newReminder: false,
  }
}

/** True when the reply counts: it arrived, holds an envelope, and the envelope's code is 200. */
export function isAcceptedReply(result: ReminderResult): boolean {
  return result.isSuccess && isAccepted(result.data)
}

/** The home tab's rules; a refused reply changes nothing. */
export function indexReducer(state: IndexState, action: IndexAction): IndexState {
  switch (action.type) {
    case 'reminders': {
      if (!isAcceptedReply(action.result)) return state
      const envelope = action.result.data as Record<string, unknown>
      const rows = withShowInfo(envelopeRows(envelope) ?? [])
      const num = envelope.num
      return {
        ...state,
        rows,
        pages: rows.length > 0 ? carouselPages(rows) : state.pages,
        newReminder: state.newReminder || (typeof num === 'number' && num > 0),
      }
    }
    case 'district':
      return action.district ? { ...state, title: action.district } : state
  }
}

/** The banners the user's rights show, in their order. */
export function visibleBanners(state: IndexState): BannerKind[] {
  return BANNER_ORDER.filter((kind) => state.banners[kind])
}

/** Whether the strip shows the carousel rather than the empty text. */
export function showsCarousel(state: IndexState): boolean {
  return state.rows.length > 0 && state.pages.length > 0
}
