import { useReducer, useRef } from 'react'
import { Pickers, DefaultPickerStyle } from '../../core/widgets/Pickers'
import { MyToast } from '../../core/widgets/MyToast'
import { AddressConfig } from '../../core/api/AddressConfig'
import { LogUtil } from '../../core/log/LogUtil'
import { USER_TYPES, optionsOfEnvelope, type VarietiesOptions } from './VarietiesOptions'
import { deptList } from '../shared/accountApi'
import { FAILED_TEXT } from '../shared/accountReplies'
import { promptInfo } from '../shared/formPromptInfo'
import type { ScreenLife } from '../../core/screen/useScreenLife'
import {
  deptTreeReducer,
  initialDeptTree,
  openingOf,
  queryAfter,
  type DeptLevel,
  type DeptQuery,
  type DeptTreeState,
} from './deptTree'

/** The user type and department tree of the registration, with the tap handler of its picker rows. */
export interface DeptTree {
  state: DeptTreeState
  /** Opens the row's picker, or toasts why it cannot. */
  tap(level: DeptLevel): void
}

/** The user-type row and the three type sections: each confirmed choice queries the level below it. */
export function useDeptTree(life: ScreenLife): DeptTree {
  const [state, dispatch] = useReducer(deptTreeReducer, initialDeptTree)
  const latest = useRef(state)
  latest.current = state

  const getDivisionname = async (query: DeptQuery) => {
    let envelope: unknown
    try {
      const result = await deptList(query.param, query.value)
      if (!result.isSuccess) return
      envelope = result.data
    } catch {
      if (life.alive()) promptInfo(FAILED_TEXT)
      return
    }
    if (!life.alive()) return
    const options = optionsOfEnvelope(envelope, query.param === 'parentAreaCode' ? 'areaCode' : 'parentId')
    // a refused query carries no list and changes nothing
    if (options === null) return
    LogUtil.d(`dept/list ${query.param}=${query.value}: ${options.length} rows`)
    dispatch({ type: 'loaded', query, options })
  }

  const choose = (level: DeptLevel, option: VarietiesOptions) => {
    dispatch({ type: 'choose', level, option })
    const query = queryAfter(level, option, AddressConfig.REGION_CODE)
    if (query) void getDivisionname(query)
  }

  const tap = (level: DeptLevel) => {
    const opening = openingOf(latest.current, level, USER_TYPES)
    if (opening.kind === 'toast') {
      MyToast.toast(opening.text)
      return
    }
    const { options, selected } = opening
    Pickers.showSinglePicker(
      options.map((o) => o.name),
      (_text, index) => {
        const option = options[index]
        if (option && life.alive()) choose(level, option)
      },
      new DefaultPickerStyle(),
      selected,
    )
  }

  return { state, tap }
}
