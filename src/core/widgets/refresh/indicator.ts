import { GlobalStyle } from '../../style/GlobalStyle'

/**
 * The pull indicators of `RefreshList`: their fixed settings (`header()`, `footer()`) and the pure rules
 * that pick an indicator's text, icon and info line from its state.
 */

/** Where an indicator is in its cycle, as the refresh list reports it. */
export type IndicatorState =
  /** Nothing pulled. */
  | 'idle'
  /** Being pulled. */
  | 'drag'
  /** Released short of the trigger, going back. */
  | 'snapBack'
  /** Released past the trigger; the work is starting. */
  | 'armed'
  /** Refreshing or loading. */
  | 'processing'
  /** The work finished; the result shows for a moment. */
  | 'processed'
  /** Closing. */
  | 'done'

/** How a refresh or load ended. */
export type IndicatorResult = 'success' | 'fail' | 'noMore'

/** The texts an indicator shows; "%T" in `infoText` stands for the time. */
export interface IndicatorTexts {
  /** Pulled short of the trigger. */
  dragText: string
  /** Pulled at or past the trigger. */
  armedText: string
  processingText: string
  processedText: string
  failedText: string
  noMoreText: string
  infoText: string
}

/** The fixed settings of a pull indicator. */
export interface IndicatorConfig {
  kind: 'header' | 'footer'
  /** Height of the indicator while it works. */
  extent: number
  /** Pull needed to arm it. */
  triggerDistance: number
  /** How long the result shows before the indicator closes, in ms. */
  completeDurationMs: number
  /** Start by itself on reaching the end of the list (never, here). */
  infinite: boolean
  showInfo: boolean
  texts: IndicatorTexts
  backgroundColor: string
  textColor: string
  infoColor: string
}

/** The pull-down header: "拉动刷新" to "刷新完成". */
export function header(): IndicatorConfig {
  return {
    kind: 'header',
    extent: 60,
    triggerDistance: 70,
    completeDurationMs: 1000,
    infinite: false,
    showInfo: true,
    texts: {
      dragText: '拉动刷新',
      armedText: '释放刷新',
      processingText: '刷新',
      processedText: '刷新完成',
      failedText: '刷新失败',
      noMoreText: '没有更多数据',
      infoText: '更新于 %T',
    },
    backgroundColor: GlobalStyle.colorbg,
    textColor: GlobalStyle.black,
    infoColor: GlobalStyle.hintTextColor,
  }
}

/** The pull-up footer: it loads only when pulled past the end and released, never by itself. */
export function footer(): IndicatorConfig {
  return {
    kind: 'footer',
    extent: 60,
    triggerDistance: 70,
    completeDurationMs: 1000,
    infinite: false,
    showInfo: true,
    texts: {
      dragText: '上拉加载',
      armedText: '释放加载',
      processingText: '正在加载中...',
      processedText: '加载完成',
      failedText: '加载失败',
      noMoreText: '没有更多数据了',
      infoText: '更新于 %T',
    },
    backgroundColor: GlobalStyle.colorbg,
    textColor: GlobalStyle.black,
    infoColor: GlobalStyle.hintTextColor,
  }
}

/** True while pulled at or past the trigger. */
export function isOverTrigger(state: IndicatorState, distance: number, triggerDistance: number): boolean {
  return state !== 'idle' && distance >= triggerDistance
}

/** The main text of an indicator. */
export function indicatorText(
  texts: IndicatorTexts,
  state: IndicatorState,
  overTrigger: boolean,
  success: boolean,
  noMore: boolean,
): string {
  if (noMore) return texts.noMoreText
  switch (state) {
    case 'armed':
    case 'processing':
      return texts.processingText
    case 'processed':
    case 'done':
      return success ? texts.processedText : texts.failedText
    case 'idle':
    case 'drag':
    case 'snapBack':
      return overTrigger ? texts.armedText : texts.dragText
  }
}

/** Which icon an indicator shows. */
export type IndicatorIcon = 'progress' | 'failed' | 'noMore' | 'done' | 'arrow'

/** The icon: progress while working, the result once finished (or whenever there is no more), else the arrow. */
export function indicatorIcon(state: IndicatorState, success: boolean, noMore: boolean): IndicatorIcon {
  if ((state === 'armed' || state === 'processing') && !noMore) return 'progress'
  if (state === 'processed' || state === 'done' || noMore) {
    if (!success) return 'failed'
    return noMore ? 'noMore' : 'done'
  }
  return 'arrow'
}

/** The info line: every "%T" becomes the hour without a leading zero, ":" and the two-digit minute. */
export function infoLine(template: string, time: Date): string {
  const text = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`
  return template.split('%T').join(text)
}

/** The arrow's turn in full turns: 1 points away from the list (rest), 0.5 towards it (armed). */
export function arrowTurns(overTrigger: boolean): number {
  return overTrigger ? 0.5 : 1
}

/** How long the arrow takes to turn, in ms. */
export const ARROW_TURN_MS = 200
