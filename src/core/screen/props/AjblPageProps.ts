/** What the verification form is opened with by the suspected-patch map. */
export interface AjblPageProps {
  /** The case identifier, as text. */
  caseId: string
}
