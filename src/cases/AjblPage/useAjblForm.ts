/**
 * `_njblFromState` of the verification form: the case map filled once from the detail reply, the
 * finding and remark the user gives, and the two submits ("暂存" keeps the answer, "上报" reports it).
 */
import { useRef, useState } from 'react'
import { Address } from '../../core/api/Address'
import { pathSegment } from '../../core/api/pathSegment'
import type { ResultData } from '../../core/api/ResultData'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { sendCaseAnswer } from '../forms/caseAnswer'
import { caseFormPrompt, type PromptInfo } from '../forms/caseFormPrompt'
import { useCaseForm, type CaseForm } from '../forms/useCaseForm'
import { verificationPhotoPolicy } from '../photos/PhotoPolicy'
import type { AjblPageProps } from '../../core/screen/props/AjblPageProps'
import {
  CHANGED_ELSEWHERE_TEXT,
  CHECK_PATH,
  checkBody,
  checkVersionOf,
  findingOf,
  holdsCheck,
  readAjblDetail,
  submitCheck,
  type CaseInfo,
} from './ajblRules'
import { LogUtil } from '../../core/log/LogUtil'

/** The verification form's toast: "提示" for a missing text. */
export const promptInfo: PromptInfo = caseFormPrompt('提示')

/** The case's detail query; the identifier stays one segment of the path. */
export const ajblDetailPath = (id: string): string => Address.GET_SEED_CASEINFO_BY_ID + pathSegment(id)

/** What the form's rows show and do. */
export interface AjblForm extends CaseForm {
  readonly caseInfo: CaseInfo
  readonly remark: string
  setRemark(text: string): void
  setIllegalSeed(value: '1' | '0'): void
  cancel(): void
  checkProcessResult(reportStatus: '0' | '1'): void
}

export function useAjblForm(props: AjblPageProps): AjblForm {
  const caseInfo = useRef<CaseInfo>({})
  const [, rebuild] = useState(0)
  const [remark, setRemarkText] = useState('')
  const form = useCaseForm({
    caseId: props.caseId,
    business: '1',
    policy: verificationPhotoPolicy,
    detailPath: ajblDetailPath,
    onDetail: (result: ResultData) => {
      const detail = readAjblDetail(result)
      if (!detail) return false
      caseInfo.current = detail.caseInfo
      form.photos.addRestored(detail.photos)
      setRemarkText(detail.remark)
      rebuild((v) => v + 1)
      return true
    },
    promptInfo,
    initialAddress: null,
    missingAddress: null,
  })

  const send = async (reportStatus: '0' | '1'): Promise<boolean> => {
    const info = caseInfo.current
    const { photos } = form
    const refusal = submitCheck(info, photos.imageList.length, reportStatus)
    if (refusal) {
      promptInfo(refusal)
      return false
    }
    return sendCaseAnswer(CHECK_PATH, (fileIds) => checkBody(info, fileIds, reportStatus), {
      photos,
      promptInfo,
      check: {
        ...form.recheck,
        holds: holdsCheck,
        versionOf: checkVersionOf,
        takeFinding: (detail) => Object.assign(caseInfo.current, findingOf(detail)),
        changedElsewhereText: CHANGED_ELSEWHERE_TEXT,
      },
    })
  }

  return {
    ...form,
    caseInfo: caseInfo.current,
    remark,
    setRemark(text) {
      setRemarkText(text)
      // kept in the case map without a rebuild of the rest
      caseInfo.current.checkRemark = text
    },
    setIllegalSeed(value) {
      caseInfo.current = { ...caseInfo.current, illegalSeed: value }
      rebuild((v) => v + 1)
    },
    cancel() {
      LogUtil.print('取消')
      NavigatorUtil.pop()
    },
    checkProcessResult: (reportStatus) => form.submit(() => send(reportStatus)),
  }
}
