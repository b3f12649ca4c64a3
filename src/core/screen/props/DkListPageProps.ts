/** What the plot list is opened with. */
export interface DkListPageProps {
  /** The base's `baseId`, `baseType` and `baseCode`, as the opener holds them. */
  baseInfo: { baseId: unknown; baseType: unknown; baseCode: unknown }
  /** True when opened after a new plot was saved, false from "查看地块". */
  fromDrawing: boolean
}
