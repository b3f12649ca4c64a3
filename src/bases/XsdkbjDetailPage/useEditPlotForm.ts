/**
 * The edit variant of the plot form: it asks for the company (then its varieties), the base and the
 * stored plot record side by side, shows the plot's variety and remark, and saves the changed ones
 * with `app/land/update`, closing with "refresh" once the server stored them. An update without a
 * reply that can be read may be stored: the next "保存" reads the record again first.
 */
import { useEffect, useRef, useState } from 'react'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { requestOutcome } from '../../core/api/requestOutcome'
import { useOpeningNotice } from '../../core/screen/useOpeningNotice'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce, type SendOutcome } from '../../core/screen/useSendOnce'
import { SpUtil } from '../../core/store/SpUtil'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { MyToast } from '../../core/widgets/MyToast'
import {
  getBaseInformation,
  getCompany,
  getDivisionName,
  getSpeciesList,
  type LoadOptions,
  type VarietiesOptions,
} from '../dkbjFrom/plotFormLoads'
import { textForm } from '../../core/utils/textForm'
import { openVarietyPicker } from '../dkbjFrom/PlotFormRows'
import type { XsdkbjDetailPageProps } from '../../core/screen/props/XsdkbjDetailPageProps'
import {
  CHANGED_ELSEWHERE_TEXT,
  changeOf,
  holdsChange,
  lostUpdateFate,
  NO_VARIETY_CHOSEN_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  saveOutcome,
  speciesIdNumber,
  UPDATE_PATH,
  updateBody,
  type PlotChange,
} from './editPlotRules'
import { getLandDetails } from './landDetails'
import { LogUtil } from '../../core/log/LogUtil'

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
  const alive = useScreenLife().alive
  const send = useSendOnce()
  const notice = useOpeningNotice()
  // the updates whose replies were lost, and whether someone else's change overtook them
  const lost = useRef<PlotChange[]>([])
  const elsewhere = useRef(false)
  const stored = useRef({
    companyId: null as string | null,
    version: 0,
    first: null as PlotChange | null,
    // the plot's region: the base's village until the plot record tells its own, which then holds
    baseVillage: null as unknown,
    plotRegion: undefined as { code: unknown } | undefined,
    // the area as stored, never the "--" the list shows for none
    area: (landInfo.area ?? null) as unknown,
  }).current
  const [department] = useState(() => ({
    name: SpUtil.getString('userDept'),
    id: SpUtil.getString('userDeptId'),
  }))
  // a load that fails after the screen closed tells no one
  const loads: LoadOptions = { busy: false, notice: (message) => alive() && notice(message) }

  useEffect(() => {
    void getCompany(department.name, department.id, loads).then(async (company) => {
      if (!company || !alive()) return
      stored.companyId = company.companyId
      const list = await getSpeciesList(company.companyId, loads)
      if (list && alive()) setSpeciesList((old) => [...old, ...list])
    })
    void getBaseInformation(props.baseId, loads).then((info) => {
      if (info && alive()) stored.baseVillage = info.villageId
    })
    void takeLandDetails()
    // one start per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const takeLandDetails = async () => {
    const record = await getLandDetails(landInfo.landId, { ...loads, busy: true })
    if (!record || !alive()) return
    setVariety((v) => ({
      speciesId: record.speciesId ?? v.speciesId,
      varietiesName: record.varietiesName ?? v.varietiesName,
    }))
    if (record.version !== undefined) stored.version = record.version
    if (record.des !== undefined) setRemark(record.des)
    if (!record.complete) return
    stored.area = record.area
    stored.first = changeOf(record)
    stored.plotRegion = { code: record.regionCode }
    const name = await getDivisionName(record.regionCode, loads)
    if (name !== null && alive()) setDivisionName(name)
  }

  const close = (msg: string | null) => {
    if (msg !== null) {
      LogUtil.print(msg)
      MyToast.promptInfo(msg)
    }
    LogUtil.print(
      `---resultInfo---${JSON.stringify({ baseId: props.baseId, baseType: landInfo.baseType, baseCode: props.baseCode })}`,
    )
    NavigatorUtil.pop({ param: 'refresh' })
    return 'done' as const
  }

  /** After a lost update: 'send' when the form's values are still to be stored, else what the save came to. */
  const settleLost = async (current: PlotChange): Promise<SendOutcome | 'send'> => {
    const record = await getLandDetails(landInfo.landId, { busy: true })
    if (!alive()) return 'done'
    if (!record?.complete) {
      MyToast.promptInfo(SAVE_FAILED_TEXT)
      return 'again'
    }
    const now = changeOf(record)
    const fate = lostUpdateFate(now, lost.current, stored.first ?? now)
    if (fate === 'elsewhere') {
      elsewhere.current = true
      MyToast.promptInfo(CHANGED_ELSEWHERE_TEXT)
      return 'again'
    }
    if (fate === 'saved' && holdsChange(now, current)) return close(SAVED_TEXT)
    if (fate === 'saved' && now.version !== undefined) {
      // an earlier send of this form went through and the user typed on since: that goes on top of it
      stored.version = now.version
      stored.first = now
      lost.current = []
    }
    // not stored yet: the earlier sends stay in doubt, a late one may still arrive
    return 'send'
  }

  const addLandSave = async (): Promise<SendOutcome> => {
    if (elsewhere.current) {
      // their change stays: this form offers nothing that would write over it
      MyToast.promptInfo(CHANGED_ELSEWHERE_TEXT)
      return 'again'
    }
    const speciesId = speciesIdNumber(variety.speciesId)
    if (speciesId === null) {
      MyToast.toast(NO_VARIETY_CHOSEN_TEXT)
      return 'again'
    }
    if (lost.current.length > 0) {
      const settled = await settleLost({ speciesId: String(speciesId), des: remark, version: undefined })
      if (settled !== 'send') return settled
    }
    const sent: PlotChange = { speciesId: String(speciesId), des: remark, version: stored.version }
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
    LogUtil.print(JSON.stringify(body))
    const reply = await requestOutcome(
      () =>
        HttpManager.getInstance(AddressConfig.BASE_URL).post(UPDATE_PATH, body, true, {
          loadingContent: SAVE_BUSY_TEXT,
        }),
      alive,
    )
    if (!reply) return 'done'
    const outcome = saveOutcome(reply)
    if (outcome.kind === 'saved') return close(outcome.msg)
    if (outcome.kind === 'lost') {
      lost.current.push(sent)
      MyToast.promptInfo(SAVE_FAILED_TEXT)
    } else MyToast.promptInfo(outcome.text)
    return 'again'
  }

  return {
    baseName:
      landInfo.baseName === undefined || landInfo.baseName === null ? '--' : textForm(landInfo.baseName),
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
    save: () => send(addLandSave),
  }
}
