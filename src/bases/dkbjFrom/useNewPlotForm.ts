/**
 * The new-plot form's state, start and save. The form starts by asking for the company (then its
 * varieties) and the base (then its region's name) side by side; "保存" posts the plot to
 * `system/land` and, once it is stored, closes the dialog and then the drawing screen with the base.
 * A save without a reply that can be read may have been stored: the next "保存" first looks for the
 * plot among the base's plots, and the drawing screen keeps the number for its next form.
 */
import { useEffect, useRef, useState } from 'react'
import { useOpeningNotice } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce, type SendOutcome } from '../../core/screen/useSendOnce'
import { SpUtil } from '../../core/store/SpUtil'
import type { NewPlotFormProps } from '../../core/screen/props/NewPlotFormProps'
import { MyToast } from '../../core/widgets/MyToast'
import { addLandPreservation, baseKeys, newPlotBody, type NewPlotValues } from './newPlotBody'
import {
  getBaseInformation,
  getCompany,
  getDivisionName,
  getSpeciesList,
  type BaseInformation,
  type VarietiesOptions,
} from './plotFormLoads'
import { textForm } from '../../core/utils/textForm'
import { openVarietyPicker } from './PlotFormRows'
import { formPrompt } from './formPrompt'
import { plotFate } from './plotFate'
import { LogUtil } from '../../core/log/LogUtil'

/** The texts of the save. */
export const EMPTY_AREA_TEXT = '请输入地块面积'
export const SAVE_FAILED_TEXT = '操作失败'
/** Said when a plot whose save was lost turns out stored: the server's own text for a stored plot. */
export const STORED_TEXT = '新增成功'

/** The form's values and what its rows do. */
export interface NewPlotForm {
  readonly dkbh: string
  readonly ssjd: string | null
  readonly area: string
  setArea(text: string): void
  readonly divisionName: string
  readonly varietiesName: string
  /** Opens the variety picker, or says "无品种可选". */
  pickVariety(): void
  readonly remark: string
  setRemark(text: string): void
  cancel(): void
  save(): void
}

/** The new-plot variant of `dkbjFrom`. */
export function useNewPlotForm(props: NewPlotFormProps): NewPlotForm {
  const { landInfo, dialog } = props
  const [area, setArea] = useState(landInfo.jcmj)
  const [remark, setRemark] = useState('')
  const [divisionName, setDivisionName] = useState('')
  const [variety, setVariety] = useState<VarietiesOptions | null>(null)
  const [speciesList, setSpeciesList] = useState<readonly VarietiesOptions[]>([])
  const alive = useScreenLife().alive
  const companyId = useRef<string | null>(null)
  const base = useRef<Promise<BaseInformation | null> | null>(null)
  const send = useSendOnce()
  const notice = useOpeningNotice()
  const inDoubt = useRef(landInfo.saveInDoubt === true)
  // the store's department, read once at start
  const department = useRef({ name: SpUtil.getString('userDept'), id: SpUtil.getString('userDeptId') })

  // a load that fails after the form closed tells no one
  const loads = { busy: true, notice: (message?: string | null) => alive() && notice(message) }

  const loadBase = (): Promise<BaseInformation | null> => {
    const load = getBaseInformation(props.baseId, loads).then(async (info) => {
      if (info && alive()) {
        const name = await getDivisionName(info.villageId, loads)
        if (name !== null && alive()) {
          LogUtil.print(name)
          setDivisionName(name)
        }
      }
      return info
    })
    base.current = load
    return load
  }

  useEffect(() => {
    LogUtil.print(textForm(props.baseId))
    LogUtil.print(props.baseType)
    LogUtil.print(textForm(props.baseCode))
    LogUtil.print(landInfo.jcmj)
    void getCompany(department.current.name, department.current.id, loads).then(async (company) => {
      if (!company || !alive()) return
      companyId.current = company.companyId
      const list = await getSpeciesList(company.companyId, { ...loads, logFailure: true })
      if (list && alive()) setSpeciesList((old) => [...old, ...list])
    })
    void loadBase()
    // one start per form: the dialog gives a new form for each finish
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const closeStored = (values: Omit<NewPlotValues, 'cdm' | 'companyId'>) => {
    const keys = baseKeys(values)
    LogUtil.print(`---resultInfo---${JSON.stringify(keys)}`)
    dialog.closeDialogAndHost(keys)
  }

  const save = async (): Promise<SendOutcome> => {
    if (area === '') {
      MyToast.toast(EMPTY_AREA_TEXT)
      return 'again'
    }
    const values: Omit<NewPlotValues, 'cdm' | 'companyId'> = {
      dkbh: landInfo.id,
      geometry: landInfo.geometry,
      speciesId: variety?.code ?? '',
      area,
      dklx: '',
      baseId: props.baseId,
      baseType: props.baseType,
      baseCode: props.baseCode,
      des: remark,
    }
    if (inDoubt.current) {
      // an earlier save of this number may be stored: sending it blind could file the plot twice
      const fate = await plotFate(props.baseId, landInfo.id)
      if (!alive()) return 'done'
      if (fate === 'unknown') {
        formPrompt(SAVE_FAILED_TEXT)
        return 'again'
      }
      if (fate === 'stored') {
        formPrompt(STORED_TEXT)
        closeStored(values)
        return 'done'
      }
    }
    // the plot's region is the base's village: never send it before the base has answered
    let info = await (base.current ?? loadBase())
    if (!info && alive()) info = await loadBase()
    if (!alive()) return 'done'
    if (!info) {
      formPrompt(SAVE_FAILED_TEXT)
      return 'again'
    }
    // the company may have answered while the base was awaited
    const body = newPlotBody({ ...values, cdm: info.villageId, companyId: companyId.current })
    // the plot's keys, not the body: its outline and remark stay out of the log
    LogUtil.print(`---resultInfo---${JSON.stringify({ landNum: body.landNum, baseId: body.baseId })}`)
    const outcome = await addLandPreservation(body, alive)
    if (!outcome) return 'done'
    if (outcome.kind === 'lost') {
      // a later save of this form, and the drawing screen's next form, look for it first
      inDoubt.current = true
      dialog.saveInDoubt?.(landInfo.id)
    }
    if (outcome.kind !== 'stored') {
      formPrompt(SAVE_FAILED_TEXT)
      return 'again'
    }
    if (outcome.msg !== null) formPrompt(outcome.msg)
    closeStored(values)
    return 'done'
  }

  return {
    dkbh: landInfo.id,
    ssjd: props.ssjd,
    area,
    setArea,
    divisionName,
    varietiesName: variety?.name ?? '',
    pickVariety: () => openVarietyPicker(speciesList, variety?.name ?? '', setVariety),
    remark,
    setRemark,
    cancel: () => dialog.closeDialog(),
    save: () => send(save),
  }
}
