/**
 * `_njblFromState` of the enforcement form: the case map filled once from the detail reply, the
 * verification photos to look at, the officer's photos and remark, and the one submit ("提交").
 */
import { useRef, useState } from 'react'
import { Address } from '../../core/api/Address'
import { pathSegment } from '../../core/api/pathSegment'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { sendCaseAnswer } from '../forms/caseAnswer'
import { caseFormPrompt, type PromptInfo } from '../forms/caseFormPrompt'
import { useCaseForm, type CaseForm } from '../forms/useCaseForm'
import { enforcementPhotoPolicy } from '../photos/PhotoPolicy'
import type { SceneLawDetailProps } from '../../core/screen/props/SceneLawDetailProps'
import {
  CHANGED_ELSEWHERE_TEXT,
  findingOf,
  holdsReport,
  initialCaseInfo,
  NO_PHOTO_TEXT,
  readSceneLawDetail,
  REPORT_PATH,
  reportBody,
  type CaseInfo,
} from './sceneLawRules'

/** The enforcement form's toast: "--" for a missing text. */
export const promptInfo: PromptInfo = caseFormPrompt('--')

/** The case's detail query; the identifier stays one segment of the path. */
export const sceneLawDetailPath = (id: string): string => Address.GET_SEED_CASEINFO_BY_ID + pathSegment(id)

/** What the form's rows show and do. */
export interface SceneLawForm extends CaseForm {
  readonly caseInfo: CaseInfo
  readonly checkImgList: readonly string[]
  readonly remark: string
  setRemark(text: string): void
  cancel(): void
  reportEnforceResult(): void
}

export function useSceneLawForm(props: SceneLawDetailProps): SceneLawForm {
  const caseInfo = useRef<CaseInfo>(initialCaseInfo())
  const [checkImgList, setCheckImgList] = useState<readonly string[]>([])
  const [remark, setRemarkText] = useState('')
  const form = useCaseForm({
    caseId: props.caseId,
    business: '2',
    policy: enforcementPhotoPolicy,
    detailPath: sceneLawDetailPath,
    onDetail: (result) => {
      const detail = readSceneLawDetail(result)
      if (!detail) return false
      caseInfo.current = detail.caseInfo
      setCheckImgList(detail.checkImgList)
      setRemarkText(detail.remark)
      form.photos.addRestored(detail.photos)
      return true
    },
    promptInfo,
    initialAddress: '',
    missingAddress: '--',
  })

  const send = async (): Promise<boolean> => {
    const { photos } = form
    if (photos.imageList.length === 0) {
      promptInfo(NO_PHOTO_TEXT)
      return false
    }
    return sendCaseAnswer(REPORT_PATH, (fileIds) => reportBody(caseInfo.current, fileIds), {
      photos,
      promptInfo,
      check: {
        ...form.recheck,
        holds: holdsReport,
        versionOf: (detail) => findingOf(detail)?.version ?? null,
        takeFinding: (detail) => Object.assign(caseInfo.current, findingOf(detail)),
        changedElsewhereText: CHANGED_ELSEWHERE_TEXT,
      },
    })
  }

  return {
    ...form,
    caseInfo: caseInfo.current,
    checkImgList,
    remark,
    setRemark(text) {
      setRemarkText(text)
      caseInfo.current.enforceRemark = text
    },
    cancel: () => NavigatorUtil.pop(),
    reportEnforceResult: () => form.submit(send),
  }
}
