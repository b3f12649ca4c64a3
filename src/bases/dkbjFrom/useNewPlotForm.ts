/**
 * The new-plot form's state, start and save. The form starts by asking for the company (then its
 * varieties) and the base (then its region's name) side by side; "保存" posts the plot to
 * `system/land` and, once it is stored, closes the dialog and then the drawing screen with the base.
 */
import { useEffect, useRef, useState } from 'react'
import { SpUtil } from '../../core/store/SpUtil'
import type { NewPlotFormProps } from '../../core/screen/props/NewPlotFormProps'
import { MyToast } from '../../core/widgets/MyToast'
import {
  addLandPreservation,
  baseKeys,
  newPlotBody,
  type NewPlotValues,
} from './newPlotBody'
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

/** The texts of the save. */
export const EMPTY_AREA_TEXT = '请输入地块面积'
export const SAVE_FAILED_TEXT = '操作失败'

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
  const alive = useRef(false)
  const companyId = useRef<string | null>(null)
  const base = useRef<Promise<BaseInformation | null> | null>(null)
  const saving = useRef(false)
  const stored = useRef(false)
  // the store's department, read once at start
  const department = useRef({ name: SpUtil.getString('userDept'), id: SpUtil.getString('userDeptId') })

  const loadBase = (): Promise<BaseInformation | null> => {
    const load = getBaseInformation(props.baseId, { busy: true }).then(async (info) => {
      if (info && alive.current) {
        const name = await getDivisionName(info.villageId, { busy: true })
        if (name !== null && alive.current) {
          console.log(name)
          setDivisionName(name)
        }
      }
      return info
    })
    base.current = load
    return load
  }

  useEffect(() => {
    alive.current = true
    console.log(textForm(props.baseId))
    console.log(props.baseType)
    console.log(textForm(props.baseCode))
    console.log(landInfo.jcmj)
    void getCompany(department.current.name, department.current.id, { busy: true }).then(async (company) => {
      if (!company || !alive.current) return
      companyId.current = company.companyId
      const list = await getSpeciesList(company.companyId, { busy: true, logFailure: true })
      if (list && alive.current) setSpeciesList((old) => [...old, ...list])
    })
    void loadBase()
    return () => {
      alive.current = false
    }
    // one start per form: the dialog gives a new form for each finish
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const save = async () => {
    if (saving.current || stored.current) return
    if (area === '') {
      MyToast.toast(EMPTY_AREA_TEXT)
      return
    }
    saving.current = true
    try {
      // the plot's region is the base's village: never send it before the base has answered
      let info = await (base.current ?? loadBase())
      if (!info && alive.current) info = await loadBase()
      if (!alive.current) return
      if (!info) {
        formPrompt(SAVE_FAILED_TEXT)
        return
      }
      const values: NewPlotValues = {
        dkbh: landInfo.id,
        geometry: landInfo.geometry,
        speciesId: variety?.code ?? '',
        area,
        cdm: info.villageId,
        dklx: '',
        baseId: props.baseId,
        baseType: props.baseType,
        baseCode: props.baseCode,
        companyId: companyId.current,
        des: remark,
      }
      const body = newPlotBody(values)
      console.log(`---resultInfo---${JSON.stringify(body)}`)
      const outcome = await addLandPreservation(body)
      if (!alive.current) return
      if (!outcome.stored) {
        formPrompt(SAVE_FAILED_TEXT)
        return
      }
      if (outcome.msg !== null) formPrompt(outcome.msg)
      const keys = baseKeys(values)
      console.log(`---resultInfo---${JSON.stringify(keys)}`)
      // stored: a second "保存" must not make a second plot, whatever happens to the dialog
      stored.current = true
      dialog.closeDialogAndHost(keys)
    } finally {
      saving.current = false
    }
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
    save: () => void save(),
  }
}
