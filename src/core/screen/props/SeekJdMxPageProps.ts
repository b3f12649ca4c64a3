/** What the base map is opened with (the base list's picture tap). */
export interface SeekJdMxPageProps {
  /** The base's code, sent as `jddm`; as the opener holds it. */
  baseCode: unknown
  /** The base's type, sent as `type`; as the opener holds it. */
  baseType: unknown
  /** The card's entries, in their order, shown as they are ("基地名称", "基地代码", "地块面积"). */
  info: Readonly<Record<string, string>>
}
