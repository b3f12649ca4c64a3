/** What the suspected-patch map is opened with. */
export interface SeekYsDkMxPageProps {
  /** The patch code (`tbdm`). */
  patchCode: string
  /** The case identifier, also the key of the patch outline. */
  caseId: string
  /** The monitored area in mu, as the opener shows it. */
  jcmj: string
  /** The village code of the patch. */
  cdm: string
  /** 1 verification task, 2 enforcement case. */
  type: 1 | 2
  /** The case is still to do. */
  isTodo: boolean
}
