/**
 * What both case forms do alike around their own rows and rules: the opening after the first frame
 * (read mark, case detail, documents folder, location), the photos, the position the camera and the
 * watermark read, and a submit that sends once at a time and never again once it was accepted.
 */
import { useEffect, useRef, useState } from 'react'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { faultText, LogUtil } from '../../core/log/LogUtil'
import { envelopeMessage, isAccepted } from '../../core/api/requestOutcome'
import { useOpeningNotice } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce } from '../../core/screen/useSendOnce'
import { locationPort } from '../../platform/location'
import type { PhotoAttachments } from '../photos/PhotoAttachments'
import type { PhotoPolicy } from '../photos/PhotoPolicy'
import type { PhotoPorts } from '../photos/photoPorts'
import { usePhotoAttachments } from '../photos/usePhotoAttachments'
import type { LostReplyCheck } from './caseAnswer'
import type { PromptInfo } from './caseFormPrompt'
import { FormLocation, type FormPosition } from './FormLocation'

export const READ_STATUS_PATH = 'app/incidentInfo/updateReadStatus'
export const QUERY_BUSY_TEXT = '正在查询...'

/** The form's side of the shared handling. */
export interface CaseFormOptions {
  /** The opening map's "caseId"; none or "" asks for no detail. */
  caseId: string | null | undefined
  /** The case message's business code: "1" verification, "2" enforcement. */
  business: '1' | '2'
  policy: PhotoPolicy
  /** The detail path for the case identifier (already escaped). */
  detailPath: (caseId: string) => string
  /** Applies a detail reply that arrived, while the form is shown; answers whether it filled the form. */
  onDetail: (result: ResultData) => boolean
  promptInfo: PromptInfo
  initialAddress: string | null
  missingAddress: string | null
  /** Ports of the photo handling; the browser's by default. */
  photoPorts?: PhotoPorts
}

/** The shared state and operations a form's screen uses. */
export interface CaseForm {
  readonly caseId: string | null
  readonly photos: PhotoAttachments
  readonly position: FormPosition
  readonly distanceState: number
  /** Runs the submit unless one is outstanding or one was accepted. */
  submit(send: () => Promise<boolean>): void
  /** The case read again, and what a lost submit leaves unknown. */
  readonly recheck: Pick<LostReplyCheck, 'inDoubt' | 'changedElsewhere' | 'readCase'>
}

export function useCaseForm(options: CaseFormOptions): CaseForm {
  const life = useScreenLife()
  const caseId = options.caseId ?? null
  const [distanceState, setDistanceState] = useState(0)
  const [, rebuild] = useState(0)
  // made by the effect that starts it, so a second run of the effect starts a live one
  const location = useRef<FormLocation | null>(null)
  const latest = useRef(options)
  latest.current = options
  const noFix: FormPosition = { latLng: null, address: options.initialAddress }
  const position = () => location.current?.position ?? noFix
  const photos = usePhotoAttachments(
    options.policy,
    { position, promptInfo: (text) => latest.current.promptInfo(text) },
    options.photoPorts,
  )
  const notice = useOpeningNotice()
  const sendOnce = useSendOnce()
  const inDoubt = useRef<Record<string, unknown> | null>(null)
  const changedElsewhere = useRef(false)
  // the case map is filled once: a second reply (a second run of the opening) changes nothing
  const detailApplied = useRef(false)

  useEffect(() => {
    const updateReadStatus = () =>
      HttpManager.getInstance(AddressConfig.BASE_URL)
        .post(READ_STATUS_PATH, { dataId: caseId, business: latest.current.business }, false)
        .catch(() => {})
    const getSeedCaseInfoById = async () => {
      if (caseId === null || caseId === '') return
      let result: ResultData
      try {
        result = await HttpManager.getInstance(AddressConfig.BASE_URL).get(
          latest.current.detailPath(caseId),
          true,
          { loadingContent: QUERY_BUSY_TEXT },
        )
      } catch {
        // a reply that cannot be read: the busy view is closed and the form stays empty
        if (life.alive() && !detailApplied.current) notice()
        return
      }
      LogUtil.d(`getSeedCaseInfoById${JSON.stringify(result.data ?? null)}`)
      if (!life.alive() || detailApplied.current) return
      detailApplied.current = result.isSuccess && latest.current.onDetail(result)
      // a form left empty can answer nothing: the user is told, and "取消" stays
      // (a refusal's own `msg`; an accepted reply's "查询成功" is no reason)
      if (!detailApplied.current)
        notice(result.isSuccess && !isAccepted(result.data) ? envelopeMessage(result.data) : null)
    }
    const formLocation = new FormLocation(locationPort().createClient(), {
      initialAddress: latest.current.initialAddress,
      missingAddress: latest.current.missingAddress,
      onChange: () => rebuild((v) => v + 1),
    })
    location.current = formLocation
    void updateReadStatus()
    void getSeedCaseInfoById()
    setDistanceState(1)
    void photos.findDocumentPath()
    void formLocation.locationAction()
    formLocation.currentLocation()
    return () => formLocation.close()
    // one opening per form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return {
    caseId,
    photos,
    position: position(),
    distanceState,
    submit(send) {
      sendOnce(() =>
        send().then(
          (done) => (done ? 'done' : 'again'),
          (e: unknown) => {
            LogUtil.print(`submit: ${faultText(e)}`)
            return 'again'
          },
        ),
      )
    },
    recheck: {
      inDoubt,
      changedElsewhere,
      readCase: () =>
        HttpManager.getInstance(AddressConfig.BASE_URL).get(latest.current.detailPath(caseId ?? ''), true, {
          loadingContent: QUERY_BUSY_TEXT,
        }),
    },
  }
}
