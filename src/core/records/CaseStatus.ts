/**
 * The case status codes every case screen shares. All are one-digit texts, compared as texts.
 */

/** Verification handling (`ryDataStatus`); also the verification list's tab identifiers. */
export const RyDataStatus = { todo: '0', inProgress: '1', done: '2' } as const

/** Enforcement handling (`enforceStatus`); also the enforcement list's tab identifiers. */
export const EnforceStatus = { todo: '0', done: '1' } as const

/** The finding (`illegalSeed`): whether the patch is a suspected unfiled seed-production field. */
export const IllegalSeed = { yes: '1', no: '0' } as const

/** How a finding was sent (`reportStatus`): kept for later ("暂存") or reported ("上报"). */
export const ReportStatus = { keptForLater: '0', reported: '1' } as const

/** Tab title texts before the count, by verification code. */
export const RyDataStatusTab: Readonly<Record<string, string>> = {
  [RyDataStatus.todo]: '待办理(',
  [RyDataStatus.inProgress]: '处理中(',
  [RyDataStatus.done]: '已处理(',
}

/** Tab title texts before the count, by enforcement code. */
export const EnforceStatusTab: Readonly<Record<string, string>> = {
  [EnforceStatus.todo]: '待办理(',
  [EnforceStatus.done]: '已处理(',
}

/** A tab title: its text, the count of cases in that status (0 before the counts arrive) and ")". */
export function tabTitle(text: string, count: number | undefined): string {
  return `${text}${count ?? 0})`
}

/** The case card's finding: "--" without a finding, "否" for "0", "是" for any other code. */
export function illegalSeedCardText(code: string | undefined): string {
  if (code === undefined) return '--'
  return code === IllegalSeed.no ? '否' : '是'
}

/** The verification form's read-only finding: "-" when empty, "是" for "1", "否" for any other code. */
export function illegalSeedFormText(code: string | undefined | null): string {
  if (code === undefined || code === null || code === '') return '-'
  return code === IllegalSeed.yes ? '是' : '否'
}
