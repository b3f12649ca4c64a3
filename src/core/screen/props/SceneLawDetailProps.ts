/** What the enforcement form is opened with by the suspected-patch map. */
export interface SceneLawDetailProps {
  /** The case identifier, as text. */
  caseId: string
}
