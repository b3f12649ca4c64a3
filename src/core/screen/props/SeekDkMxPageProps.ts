/** What the plot map is opened with (the plot list's picture tap). */
export interface SeekDkMxPageProps {
  /** The base's code, sent as `jddm`; as the opener holds it. */
  baseCode: unknown
  /** The chosen plot's number: the plot whose `properties.dkbh` equals it is the chosen one. */
  landNum: unknown
  /** The base's type, sent as `type`; as the opener holds it. */
  baseType: unknown
}
