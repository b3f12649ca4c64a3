import type { Position } from './geo'

/** A village of the world: its code is the `cdm` of plots and cases. */
export interface Village {
  code: string
  name: string
  town: string
  townName: string
  countyName: string
  east: number
  north: number
}

export interface Company {
  id: number
  companyName: string
  short: string
  organizationId: string
}

export interface Variety {
  name: string
  code: string
}

/** A filed base; its drawing state and counts follow from its plots. */
export interface Base {
  /** The filing row's id (the list's pictures go by it). */
  id: number
  baseId: number
  baseName: string
  baseCode: string
  baseType: number
  companyId: number
  village: Village
  /** Mu as text; null for the base that has none. */
  productionArea: string | null
  year: string
  /** Its block in the village's grid of cells (see build.ts). */
  cell: number
}

/** A land plot of a base. */
export interface Plot {
  id: number
  landNum: string
  baseId: number
  /** Outer ring first, then holes; [longitude, latitude]. */
  rings: Position[][]
  /** How its outline is written. */
  form: 'POLYGON' | 'MULTIPOLYGON'
  /** Mu; null for the plot without an area. */
  area: number | null
  speciesId: string | null
  varietiesName: string | null
  des: string
  version: number
  createTime: string
  regionCode: string
}

/** A case's current finding, with the enforcement result once there is one. */
export interface Finding {
  id: number
  version: number
  checkBy: string
  illegalSeed: string
  checkRemark: string | null
  checkResultFileId: string
  checkResultFileUrl: string
  reportStatus: string
  /** Absent on the one enforcement case whose finding lacks it. */
  enforceStatus?: string
  enforceRemark: string | null
  enforceResultFileId: string | null
  enforceResultFileUrl: string | null
  enforceBy: string | null
}

/** A suspected patch with its case. */
export interface Case {
  /** The patch record's id: what the lists, the map and the forms go by. */
  id: number
  caseId: number
  tbdm: string
  /** GeoJSON MultiPolygon coordinates. */
  polygons: Position[][][]
  jcmj: number
  village: Village
  jcnd: string
  /** As the server writes it, "-null" parts and all; null for the case without one. */
  regionName: string | null
  villageName: string | null
  pushPerson: number
  ryDataStatus: string
  /** Set once the case is pushed to enforcement. */
  enforcePerson: number | null
  enforceStatus: string | null
  caseImgUrl: string | null
  finding: Finding | null
  createTime: string
}

/** What the stand-in's business endpoints read and change. */
export interface World {
  centre: { lat: number; lng: number }
  countyName: string
  villages: Village[]
  companies: Company[]
  varieties: Record<string, Variety[]>
  bases: Base[]
  plots: Plot[]
  /** The one outline of the region that carries no attributes. */
  stray: Position[]
  cases: Case[]
  /** Region code to name: county, towns, villages. */
  regionNames: Map<string, string>
  nextPlotId: number
  nextFindingId: number
}
