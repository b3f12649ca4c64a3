/**
 * Where the two case forms' copies of the photo handling differ. Everything else is the same code.
 */
export interface PhotoPolicy {
  /** The `caseInfo` key that makes the form editable (and the delete marks show) when it is "0". */
  editableKey: 'ryDataStatus' | 'enforceStatus'
  /**
   * A worker that gave no picture: 'emptyPath' leaves the photo stamped with the path "" (its cell
   * empty, its upload failing without a request); 'endPipeline' keeps the camera path, unstamped.
   */
  noPicture: 'emptyPath' | 'endPipeline'
  /** `documentPath` before the documents directory has answered. */
  initialDocumentPath: string | null
  /** Log texts for a missing photo path, a missing PNG size and a missing identifier. */
  missingPathText: string
  noPictureSizeText: string
  missingIdText: string
}

/** The verification form's copy. */
export const verificationPhotoPolicy: PhotoPolicy = {
  editableKey: 'ryDataStatus',
  noPicture: 'emptyPath',
  initialDocumentPath: null,
  missingPathText: 'null',
  noPictureSizeText: 'null',
  missingIdText: 'null',
}

/** The enforcement form's copy. */
export const enforcementPhotoPolicy: PhotoPolicy = {
  editableKey: 'enforceStatus',
  noPicture: 'endPipeline',
  initialDocumentPath: '',
  missingPathText: '----',
  noPictureSizeText: '0',
  missingIdText: '',
}

/** Whether the case can still be answered, so photos can be added and deleted. */
export function isEditable(policy: PhotoPolicy, caseInfo: Readonly<Record<string, unknown>>): boolean {
  return caseInfo[policy.editableKey] === '0'
}
