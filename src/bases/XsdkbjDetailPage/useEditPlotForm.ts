/**
 * The edit variant of the plot form: it asks for the company (then its varieties), the base and the
 * stored plot record side by side, shows the plot's variety and remark, and saves the changed ones
 * with `app/land/update`, closing with "refresh" once the server stored them.
 */
import { useEffect, useRef, useState } from 'react'
import { Address } from '../../core/api/Address'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import type { ResultData } from '../../core/api/ResultData'
import { SpUtil } from '../../core/store/SpUtil'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { MyToast } from '../../core/widgets/MyToast'
import {
  acceptedEnvelope,
  getBaseInformation,
  getCompany,
  getDivisionName,
  getSpeciesList,
  QUERY_BUSY_TEXT,
  type VarietiesOptions,
} from '../dkbjFrom/plotFormLoads'
import { textForm } from '../../core/utils/textForm'
import { openVarietyPicker } from '../dkbjFrom/PlotFormRows'
import { pathSegment } from '../shared/replies'
import type { XsdkbjDetailPageProps } from '../../core/screen/props/XsdkbjDetailPageProps'
import {
  NO_VARIETY_CHOSEN_TEXT,
  readPlotRecord,
  saveOutcome,
  speciesIdNumber,
  UPDATE_PATH,
  updateBody,
} from './editPlotRules'

export const SAVE_BUSY_TEXT = '正在操作...'

/** The form's values and what its rows do. */
export interface EditPlotForm {
  readonly baseName: string
  readonly jcmj: string
  readonly divisionName: string
  readonly varietiesName: string
  pickVariety(): void
  readonly remark: string
  setRemark(text: string): void
  cancel(): void
  save(): void
}

export function useEditPlotForm(props: XsdkbjDetailPageProps): EditPlotForm {
  const { landInfo } = props
  const [variety, setVariety] = useState({ speciesId: '---', varietiesName: '---' })
  const [remark, setRemark] = useState('')
  const [divisionName, setDivisionName] = useState('')
  const [speciesList, setSpeciesList] = useState<readonly VarietiesOptions[]>([])
  const alive = useRef(false)
  const saving = useRef(false)
  const stored = useRef({
    companyId: null as string | null,
    version: 0,
    // the plot's region: the base's village until the plot record tells its own, which then holds
    baseVillage: null as unknown,
    plotRegion: undefined as { code: unknown } | undefined,
    area: (landInfo.area ?? landInfo.jcmj) as unknown,
  }).current
  const [department] = useState(() => ({ name: SpUtil.getString('userDept'), id: SpUtil.getString('userDeptId') }))

  useEffect(() => {
    alive.current = true
    void getCompany(department.name, department.id, { busy: false }).then(async (company) => {
      if (!company || !alive.current) return
      stored.companyId = company.companyId
      const list = await getSpeciesList(company.companyId, { busy: false })
      if (list && alive.current) setSpeciesList((old) => [...old, ...list])
    })
    void getBaseInformation(pathSegment(props.baseId), { busy: false }).then((info) => {
      if (info && alive.current) stored.baseVillage = info.villageId
    })
    void getLandDetails()
    return () => {
      alive.current = false
    }
    // one start per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const getLandDetails = async () => {
    let result: ResultData
    try {
      result = await HttpManager.getInstance(AddressConfig.BASE_URL).get(
        Address.LAND_DETAILS + pathSegment(landInfo.landId),
        true,
        { loadingContent: QUERY_BUSY_TEXT },
      )
    } catch {
      return
    }
    const envelope = acceptedEnvelope(result)
    const record = envelope && readPlotRecord(envelope)
    if (!record || !alive.current) return
    setVariety((v) => ({
      speciesId: record.speciesId ?? v.speciesId,
      varietiesName: record.varietiesName ?? v.varietiesName,
    }))
    if (record.version !== undefined) stored.version = record.version
    if (record.des !== undefined) setRemark(record.des)
    if (record.area !== undefined) stored.area = record.area
    if (!record.complete) return
    stored.plotRegion = { code: record.regionCode }
    const name = await getDivisionName(pathSegment(record.regionCode), { busy: false })
    if (name !== null && alive.current) setDivisionName(name)
  }

  const addLandSave = async () => {
    if (saving.current) return
    const speciesId = speciesIdNumber(variety.speciesId)
    if (speciesId === null) {
      MyToast.toast(NO_VARIETY_CHOSEN_TEXT)
      return
    }
    saving.current = true
    try {
      const body = updateBody({
        speciesId,
        landNum: landInfo.landNum,
        des: remark,
        landId: landInfo.landId,
        baseType: landInfo.baseType,
        version: stored.version,
        area: stored.area,
        regionCode: stored.plotRegion ? stored.plotRegion.code : stored.baseVillage,
        baseId: props.baseId,
        baseCode: props.baseCode,
        companyId: stored.companyId,
      })
      console.log(JSON.stringify(body))
      let result: ResultData | null
      try {
        result = await HttpManager.getInstance(AddressConfig.BASE_URL).post(UPDATE_PATH, body, true, {
          loadingContent: SAVE_BUSY_TEXT,
        })
      } catch {
        result = null
      }
      if (!alive.current) return
      const outcome = saveOutcome(result)
      if (outcome.kind === 'refused') {
        MyToast.promptInfo(outcome.text)
        return
      }
      if (outcome.msg !== null) {
        console.log(outcome.msg)
        MyToast.promptInfo(outcome.msg)
      }
      console.log(
        `---resultInfo---${JSON.stringify({ baseId: props.baseId, baseType: landInfo.baseType, baseCode: props.baseCode })}`,
      )
      // stored: the screen goes, and a late second tap finds it saving still
      alive.current = false
      NavigatorUtil.pop({ param: 'refresh' })
      return
    } finally {
      if (alive.current) saving.current = false
    }
  }

  return {
    baseName: landInfo.baseName === undefined || landInfo.baseName === null ? '--' : textForm(landInfo.baseName),
    jcmj: landInfo.jcmj,
    divisionName,
    varietiesName: variety.varietiesName,
    pickVariety: () =>
      openVarietyPicker(speciesList, variety.varietiesName, (o) =>
        setVariety({ speciesId: o.code, varietiesName: o.name }),
      ),
    remark,
    setRemark,
    cancel: () => NavigatorUtil.pop(),
    save: () => void addLandSave(),
  }
}
