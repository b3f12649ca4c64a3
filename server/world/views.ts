/*
 * Builds the objects that replies carry from the plots, bases and cases of a world, reading them
 * without changing them. Plot views find their base through baseOf and share one outline writer,
 * and those with map properties share one attribute builder. Base views work out land count,
 * progress and drawing state from the plots at each call, so a changed plot shows in the next
 * reply with nothing to refresh. Case views need just the case and its finding. The same code can
 * be a number in one reply and text in another, so a conversion belongs to the shape of its reply.
 */
import { multiPolygonWkt, pointWkt, polygonWkt, ringCentre, type Position } from './geo'
import type { Base, Case, Finding, Plot, World } from './model'

/** Texts of codes that the records read as integers. */
const int = (code: string): number => Number(code)

/**
 * Holes reach the text only in the MULTIPOLYGON form: the POLYGON form writes the first ring
 * alone. A plot with an outer ring and one hole therefore needs the form MULTIPOLYGON to come out
 * as "MULTIPOLYGON(((outer),(hole)))".
 */
export function plotWkt(plot: Plot): string {
  return plot.form === 'POLYGON' ? polygonWkt(plot.rings[0]) : multiPolygonWkt(plot.rings)
}

/**
 * Matches on `baseId`, not on the filing row's `id`. A plot whose base is gone throws, which fails
 * the whole row being built, so a base must stay in the world as long as a plot refers to it.
 */
function baseOf(world: World, plot: Plot): Base {
  const base = world.bases.find((b) => b.baseId === plot.baseId)
  if (!base) throw new Error(`plot ${plot.id} has no base`)
  return base
}

/** The attributes of a plot on the map replies; `jcmj` left out for the plot without an area. */
function attributes(world: World, plot: Plot): Record<string, unknown> {
  // Town, base name, base type and village name come from the base, while `cdm` comes from the
  // plot's own `regionCode`.
  const base = baseOf(world, plot)
  // An area of null drops the `jcmj` key altogether instead of sending null; an area of 0 is still
  // sent. The centre is the mean of the outer ring's corners, so holes do not move it.
  return {
    xdm: int(base.village.town),
    dkbh: plot.landNum,
    ...(plot.area === null ? {} : { jcmj: plot.area }),
    center: pointWkt(ringCentre(plot.rings[0])),
    bz: plot.des,
    pz: plot.varietiesName,
    id: plot.id,
    ssjd: base.baseName,
    dklx: String(base.baseType),
    cdm: int(plot.regionCode),
    ssqy: base.village.name,
  }
}

/** A row of `system/siteMap/selectLandList`. */
export function landRow(world: World, plot: Plot): Record<string, unknown> {
  // The description goes out twice, as `bz` on the row and again inside the properties, both read
  // from `plot.des`.
  return { type: 'Feature', bz: plot.des, geometry: plotWkt(plot), properties: attributes(world, plot) }
}

/** The region's one outline without attributes, as a row of the plot replies. */
export function strayRow(world: World): Record<string, unknown> {
  // There is no `properties` key at all, not an empty object, so whatever reads plot rows has to
  // cope with its absence.
  return { type: 'Feature', bz: null, geometry: polygonWkt(world.stray) }
}

/** A plot of another base in the village reply. */
export function qtymRow(world: World, plot: Plot): Record<string, unknown> {
  // Differs from the ordinary row by `jddm`, the code of the base, which costs a second base
  // lookup beside the one in `attributes`.
  return {
    jddm: baseOf(world, plot).baseCode,
    bz: plot.des,
    geometry: plotWkt(plot),
    type: 'Feature',
    properties: attributes(world, plot),
  }
}

/** A plot of an ordinary base in the village reply. */
export function ptymRow(world: World, plot: Plot): Record<string, unknown> {
  // Has the same fields as `landRow`, without the `jddm` of `qtymRow`.
  return { type: 'Feature', bz: plot.des, geometry: plotWkt(plot), properties: attributes(world, plot) }
}

/** A row of `app/land/list`; `area` left out for the plot without one. */
export function plotListRow(world: World, plot: Plot): Record<string, unknown> {
  const base = baseOf(world, plot)
  return {
    id: plot.id,
    landNum: plot.landNum,
    ...(plot.area === null ? {} : { area: plot.area }),
    baseName: base.baseName,
    baseId: base.baseId,
    baseCode: base.baseCode,
    baseType: base.baseType,
    speciesId: plot.speciesId,
    varietiesName: plot.varietiesName,
    des: plot.des,
    regionCode: plot.regionCode,
    createTime: plot.createTime,
  }
}

/** The plot record of `app/land/{landId}`. */
export function landRecord(world: World, plot: Plot): Record<string, unknown> {
  // Unlike the list row, the record keeps `area` as an explicit null when the plot has none.
  const base = baseOf(world, plot)
  // The null test on `speciesId` must come before the conversion, because Number(null) is 0 and
  // would turn "no species" into species 0.
  return {
    id: plot.id,
    landNum: plot.landNum,
    varietiesName: plot.varietiesName,
    speciesId: plot.speciesId === null ? null : int(plot.speciesId),
    version: plot.version,
    des: plot.des,
    regionCode: plot.regionCode,
    area: plot.area,
    baseId: base.baseId,
    baseCode: base.baseCode,
    baseType: base.baseType,
    geometry: plotWkt(plot),
    createTime: plot.createTime,
  }
}

/** The base's plots' area against its production area, per cent; null without a production area. */
export function progressOf(world: World, base: Base): number | null {
  // Number(null) is 0 and text that is no number gives NaN, so the next line turns away a missing,
  // unreadable, zero or negative area before it can be a divisor.
  const area = Number(base.productionArea)
  if (base.productionArea === null || !Number.isFinite(area) || area <= 0) return null
  // A plot without an area adds 0 to the sum, though it still counts as a plot in `landCount` and
  // `drawState`.
  const drawn = world.plots.filter((p) => p.baseId === base.baseId).reduce((s, p) => s + (p.area ?? 0), 0)
  // Rounds to one decimal and caps at 100. With 45.67 mu drawn of 120, the ratio 0.38058 becomes
  // 380.58, then 381, then 38.1. With 130 drawn of 120 the result is 100.
  return Math.min(100, Math.round((drawn / area) * 1000) / 10)
}

/** "1" not drawn, "2" being drawn, "3" drawn. */
export function drawState(world: World, base: Base): '1' | '2' | '3' {
  // This test comes first so that a base with no plots reads "1" whether or not it has a
  // production area.
  if (!world.plots.some((p) => p.baseId === base.baseId)) return '1'
  const progress = progressOf(world, base)
  // A base without a usable production area stays at "2" however many plots it has. The comparison
  // uses the rounded figure, so 99.96 mu of 100 rounds to 100 and already counts as drawn.
  return progress !== null && progress >= 100 ? '3' : '2'
}

/** A row of `app/baseFiling/list`; `drawProgress` left out for the base without a production area. */
export function baseRow(world: World, base: Base): Record<string, unknown> {
  // The null from `progressOf` decides whether the `drawProgress` key exists; otherwise the figure
  // goes out as text, such as "38.1". An unknown company gives a null name instead of an error.
  const progress = progressOf(world, base)
  const company = world.companies.find((c) => c.id === base.companyId)
  return {
    id: base.id,
    baseId: base.baseId,
    baseName: base.baseName,
    baseCode: base.baseCode,
    baseType: base.baseType,
    productionArea: base.productionArea,
    landCount: world.plots.filter((p) => p.baseId === base.baseId).length,
    ...(progress === null ? {} : { drawProgress: String(progress) }),
    regionCode: base.village.code,
    companyId: base.companyId,
    companyName: company?.companyName ?? null,
    drawStatus: drawState(world, base),
    year: base.year,
  }
}

/** The `data` of `system/base/{baseId}`. */
export function baseRecord(world: World, base: Base): Record<string, unknown> {
  // The county's code is the first six digits of the town's with six zeros after them:
  // "123456789000" gives "123456000000". The codes stay text here, while the case detail sends its
  // `areaId` as a number.
  return {
    baseId: base.baseId,
    baseName: base.baseName,
    baseCode: base.baseCode,
    baseType: base.baseType,
    companyId: base.companyId,
    productionArea: base.productionArea,
    areaId: base.village.town.slice(0, 6) + '000000',
    townId: base.village.town,
    villageId: base.village.code,
    regionName: world.regionNames.get(base.village.code) ?? null,
  }
}

/**
 * Nests three levels: polygons, their rings, and the corners of a ring. `multiPolygonWkt` wraps a
 * single polygon, whereas a case may hold several: two with one ring each give "MULTIPOLYGON(((x
 * y,...)),((x y,...)))".
 */
function caseWkt(c: Case): string {
  return `MULTIPOLYGON(${c.polygons.map((p) => `(${p.map((r) => `(${r.map(([x, y]) => `${x} ${y}`).join(',')})`).join(',')})`).join(',')})`
}

/** The patch's outline as GeoJSON. */
export function caseGeometry(c: Case): { type: 'MultiPolygon'; coordinates: Position[][][] } {
  // The coordinates are the case's own arrays, not a copy, so a caller that edits them changes the
  // world.
  return { type: 'MultiPolygon', coordinates: c.polygons }
}

/**
 * Display names for the person ids in `pushPerson` and `enforcePerson`. An id without an entry is
 * sent with a null name.
 */
const NAMES: Record<number, string> = { 101: '演示用户', 102: '无登录权限用户', 106: '外业核查员' }

/** The patch of the case detail (`shpLand`). */
export function shpLand(c: Case): Record<string, unknown> {
  // `id` is the patch's id and `rwbh` the case's; they are separate numbers and must not be
  // swapped. The town code `xdm` is text here but a number in `caseRow`.
  return {
    index: 1,
    createBy: 'admin',
    createTime: c.createTime,
    updateBy: null,
    updateTime: null,
    remark: null,
    params: {},
    id: c.id,
    dkbh: null,
    rwbh: c.caseId,
    geometry: caseWkt(c),
    pz: null,
    cdm: int(c.village.code),
    xdm: c.village.town,
    tbdm: c.tbdm,
    jcmj: c.jcmj,
    cmc: c.village.name,
    jcnd: c.jcnd,
    regionName: c.regionName,
    townName: c.village.townName,
    villageName: c.villageName,
    bz: null,
    tblyqk: '遥感监测发现',
    cjsj: c.createTime,
    pushPerson: c.pushPerson,
    pushPersonName: NAMES[c.pushPerson] ?? null,
    ryDataStatus: c.ryDataStatus,
    auditStatus: '0',
    enforcePerson: c.enforcePerson,
    enforcePersonName: c.enforcePerson === null ? null : (NAMES[c.enforcePerson] ?? null),
    illegalSeed: c.finding?.illegalSeed ?? null,
    deleted: false,
  }
}

/** The case as the detail reply writes it: numbers where its record reads numbers. */
export function detailCase(c: Case): Record<string, unknown> {
  // Null until the case has a finding. The `?? null` fallbacks below keep the finding's keys in
  // the reply even then, since an undefined value would vanish from JSON.
  const f = c.finding
  // `version` is a constant, while `checkResultVersion` carries the finding's own version.
  // `enforcePushStatus` follows from `enforceStatus` being set, not from `enforcePerson`, so a
  // change that pushes a case has to set the status.
  return {
    index: 1,
    createBy: 'admin',
    createTime: c.createTime,
    updateBy: '',
    updateTime: '',
    remark: null,
    params: {},
    caseId: c.caseId,
    caseCode: c.tbdm,
    caseDescription: `遥感监测疑似未备案制种田${c.tbdm}`,
    belongRegion: int(c.village.town.slice(0, 6) + '000000'),
    caseFileId: '',
    caseImgUrl: c.caseImgUrl,
    jcnd: c.jcnd,
    dataStatus: '0',
    abandonStatus: '0',
    version: 0,
    caseFileUrl: '',
    illegalSeed: f?.illegalSeed ?? null,
    checkRemark: f?.checkRemark ?? null,
    checkResultFileId: f?.checkResultFileId ?? null,
    checkResultFileUrl: f?.checkResultFileUrl ?? null,
    checkResultVersion: f?.version ?? null,
    pushInfoId: c.caseId,
    areaId: int(c.village.town.slice(0, 6) + '000000'),
    townId: c.village.town,
    villageId: c.village.code,
    areaName: c.village.countyName,
    townName: c.village.townName,
    villageName: c.villageName,
    regionCode: c.village.code,
    pushPerson: c.pushPerson,
    ryDataStatus: c.ryDataStatus,
    regionName: c.regionName,
    pushPersonName: NAMES[c.pushPerson] ?? null,
    reportStatus: f?.reportStatus ?? null,
    auditStatus: '0',
    enforcePushStatus: c.enforceStatus === null ? '0' : '1',
    enforcePerson: c.enforcePerson,
    enforceStatus: c.enforceStatus,
    enforceResultFileId: f?.enforceResultFileId ?? null,
    enforceResultFileUrl: f?.enforceResultFileUrl ?? null,
    enforceRemark: f?.enforceRemark ?? null,
    tbdm: c.tbdm,
    deleted: false,
  }
}

/** The case's current finding (`processResult`). */
export function processResult(c: Case, f: Finding): Record<string, unknown> {
  // `landId` is the patch's id, beside the case's own `caseId`. `enforceStatus` is left out when
  // undefined, but a null remark, file or person is still sent as null.
  return {
    id: f.id,
    caseId: c.caseId,
    landId: c.id,
    checkBy: f.checkBy,
    illegalSeed: f.illegalSeed,
    checkRemark: f.checkRemark,
    checkResultFileId: f.checkResultFileId,
    checkResultFileUrl: f.checkResultFileUrl,
    reportStatus: f.reportStatus,
    version: f.version,
    ...(f.enforceStatus === undefined ? {} : { enforceStatus: f.enforceStatus }),
    enforceRemark: f.enforceRemark,
    enforceResultFileId: f.enforceResultFileId,
    enforceResultFileUrl: f.enforceResultFileUrl,
    enforceBy: f.enforceBy,
    isDeleted: false,
  }
}

/** The case nested in a list row: texts where the list's record reads texts. */
function listCase(c: Case): Record<string, unknown> {
  const f = c.finding
  // Tests for undefined and not for a falsy value, so version 0 becomes "0" and only a missing
  // finding gives null.
  const text = (v: number | undefined) => (v === undefined ? null : String(v))
  // The types differ from `detailCase` field by field: `belongRegion` and `version` are text here
  // and numbers there, while `townId` and `regionCode` are numbers here and text there. Sharing
  // one builder would break one of the two shapes.
  return {
    index: 1,
    createBy: 'admin',
    createTime: c.createTime,
    params: {},
    caseId: c.caseId,
    caseCode: c.tbdm,
    belongRegion: c.village.town.slice(0, 6) + '000000',
    caseImgUrl: c.caseImgUrl,
    dataStatus: '0',
    abandonStatus: '0',
    version: '0',
    illegalSeed: f?.illegalSeed ?? null,
    checkRemark: f?.checkRemark ?? null,
    checkResultFileId: f?.checkResultFileId ?? null,
    checkResultFileUrl: f?.checkResultFileUrl ?? null,
    checkResultVersion: text(f?.version),
    pushInfoId: c.caseId,
    townId: int(c.village.town),
    villageId: c.village.code,
    areaName: c.village.countyName,
    townName: c.village.townName,
    villageName: c.villageName,
    regionCode: int(c.village.code),
    pushPerson: c.pushPerson,
    ryDataStatus: c.ryDataStatus,
    regionName: c.regionName,
    reportStatus: f?.reportStatus ?? null,
    enforcePushStatus: c.enforceStatus === null ? '0' : '1',
    enforceStatus: c.enforceStatus,
    enforceResultFileId: f?.enforceResultFileId ?? null,
    enforceResultFileUrl: f?.enforceResultFileUrl ?? null,
    enforceRemark: f?.enforceRemark ?? null,
    deleted: false,
  }
}

/** A row of both task lists: the patch with its case, and the case's pictures. */
export function caseRow(c: Case): Record<string, unknown> {
  // Seed, region, person and status appear both on the row and in `seedCaseInfo`. Both are read
  // from the same case in one call, so they agree.
  return {
    index: 1,
    createBy: 'admin',
    createTime: c.createTime,
    params: {},
    id: c.id,
    dkbh: null,
    rwbh: c.caseId,
    geometry: caseWkt(c),
    cdm: int(c.village.code),
    xdm: int(c.village.town),
    jcmj: c.jcmj,
    jcnd: c.jcnd,
    illegalSeed: c.finding?.illegalSeed ?? null,
    tbdm: c.tbdm,
    tblyqk: '遥感监测发现',
    regionName: c.regionName,
    townName: c.village.townName,
    villageName: c.villageName,
    cjsj: c.createTime,
    pushPerson: c.pushPerson,
    pushPersonName: NAMES[c.pushPerson] ?? null,
    ryDataStatus: c.ryDataStatus,
    seedCaseInfo: listCase(c),
    auditStatus: '0',
    deleted: false,
    caseImgUrl: c.caseImgUrl,
  }
}
