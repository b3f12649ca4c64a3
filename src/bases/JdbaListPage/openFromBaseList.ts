import { useMemo, useRef } from 'react'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { isJsonObject } from '../../core/utils/json'
import { baseKeys, baseMapInfo } from './baseRows'
import type { BaseRowActions } from './BaseRowItem'

/**
 * What a base row opens. A drawing that saved a plot closes with its base's keys: the plot list of
 * that base follows, and when it closes, with any result, the list reloads (`reSet`) so its rows and
 * counts show the new plot.
 */
export function useBaseRowActions(reSet: () => unknown): BaseRowActions {
  const reSetRef = useRef(reSet)
  reSetRef.current = reSet
  return useMemo(
    () => ({
      openBaseMap: (row) => {
        void NavigatorUtil.pushRightBack('SeekJdMxPage', {
          baseCode: row.baseCode,
          baseType: row.baseType,
          info: Object.fromEntries(baseMapInfo(row)),
        })
      },
      openDrawing: (row) => {
        void (async () => {
          const result = await NavigatorUtil.pushRightBack('DkhzTdtPage', {
            baseId: row.baseId,
            baseName: row.baseName,
            regionCode: row.regionCode,
            baseType: row.baseType,
            baseCode: row.baseCode,
          })
          if (!isJsonObject(result)) return
          await NavigatorUtil.pushRightBack('DkListPage', { baseInfo: baseKeys(result), fromDrawing: true })
          reSetRef.current()
        })()
      },
      openPlots: (row) => {
        void NavigatorUtil.pushRightBack('DkListPage', { baseInfo: baseKeys(row), fromDrawing: false })
      },
    }),
    [],
  )
}
