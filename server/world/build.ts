/*
 * Turns the fixtures' villages, companies and reminder rows into a map of bases, plots and cases.
 * Bases are dealt out to villages and grid cells first, plots are then drawn inside those cells,
 * and cases come last because their patches are placed beside bases that already have plots.
 * Shapes draw on generators with fixed seeds and the rest is arithmetic on indexes and ids, so the
 * order of the fixture lists decides the outcome. Pictures are stored through the callback the
 * caller passes in.
 */
import { areaMu, ringAround, seeded, shrink, type Position } from './geo'
import type { Base, Case, Company, Finding, Plot, Variety, Village, World } from './model'

/** The fixtures' world.json. */
export interface WorldFixture {
  centre: { lat: number; lng: number }
  county: { code: string; name: string }
  towns: Record<string, string>
  villages: { code: string; name: string; town: string; east: number; north: number }[]
  companies: (Company & { bases: number })[]
  varieties: Record<string, Variety[]>
  remarks: string[]
}

/** A reminder row of the fixtures, as far as the world reads it. */
export interface ReminderSeed {
  userId: number
  /**
   * '2' marks an enforcement reminder; with another value caseSpecs ignores enforceStatus.
   */
  business: string
  caseCode: string
  dataId: number
  jcmj: number
  cdm: string
  ryDataStatus: string
  enforceStatus: string
  createTime?: string
}

/** Keeps a picture as an uploaded file and answers its identifier and address. */
export type KeepPhoto = (seed: number, fileName: string) => { fileId: string; url: string }

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * Where cell `c` of a village's 4 by 3 grid of 400 m cells lies: each base a block of plots in its
 * own cell, the village's patches 200 m east of the blocks, in the gap before the next cell.
 */
function cellCentre(v: Village, c: number): [number, number] {
  // Column is c % 4, row is c / 4 rounded down: cell 5 is column 1, row 1, so 200 m west of the
  // village point and level with it.
  return [v.east - 600 + (c % 4) * 400, v.north - 400 + Math.floor(c / 4) * 400]
}

function layOutBases(fixture: WorldFixture, villages: Village[]): Base[] {
  const bases: Base[] = []
  // Runs on across companies, so village and cell together stay unique: with 5 villages, index 7
  // lands in village 2, cell 1. Cell 8 of the first village is taken by the stray ring, and cell 9
  // holds the patches of villages without plots.
  let index = 0
  for (const company of fixture.companies) {
    for (let n = 0; n < company.bases; n++, index++) {
      const village = villages[index % villages.length]
      bases.push({
        id: index + 1,
        baseId: 21 + index,
        baseName: `${company.short}${village.name}${n + 1}号制种基地`,
        baseCode: `JD${village.code.slice(0, 9)}${pad(index + 1, 3)}`,
        baseType: n % 3 === 2 ? 2 : 1,
        companyId: company.id,
        village,
        productionArea: null,
        year: '2022',
        cell: Math.floor(index / villages.length),
      })
    }
  }
  return bases
}

/** How many plots base number `i` of its company has drawn so far (a quarter have none). */
function plotCount(companyIndex: number, i: number): number {
  // The first company's counts run from 6 to 20, or 0 for every fourth base: i = 2 gives 6 + 14 =
  // 20. Twenty plots fill the five rows of four that layOutPlots centres on the cell.
  if (companyIndex === 0) return i % 4 === 3 ? 0 : 6 + ((i * 7) % 15)
  return companyIndex === 1 ? 5 + i : 8
}

function layOutPlots(fixture: WorldFixture, bases: Base[]): Plot[] {
  // One generator serves all plots in turn, so adding or dropping a plot changes the outlines of
  // those drawn after it.
  const next = seeded(20220601)
  const plots: Plot[] = []
  let id = 10001
  bases.forEach((base, index) => {
    const companyIndex = fixture.companies.findIndex((c) => c.id === base.companyId)
    // Place of the base among its own company's, counted from 0; it picks both the plot count and
    // the production area case below.
    const nth = bases.filter((b) => b.companyId === base.companyId).indexOf(base)
    const count = plotCount(companyIndex, nth)
    const [cx, cy] = cellCentre(base.village, base.cell)
    const varieties = fixture.varieties[String(base.companyId)] ?? []
    for (let k = 0; k < count; k++) {
      // Four columns at -117, -39, 39 and 117 m from the cell's centre, which keeps neighbours 78
      // m apart.
      const east = cx + ((k % 4) - 1.5) * 78
      const north = cy + (Math.floor(k / 4) - 2) * 78
      const outer = ringAround(fixture.centre, east, north, 22 + next() * 8, next)
      // one plot round a pond: its outline has an inner ring
      const rings = index === 4 && k === 0 ? [outer, shrink(outer, 0.35).reverse()] : [outer]
      const variety = varieties.length > 0 ? varieties[(index + k) % varieties.length] : null
      // Stays within 1 to 28.
      const day = 1 + ((index * 3 + k) % 28)
      plots.push({
        id: id++,
        landNum: `${base.baseCode}${pad(k + 1, 4)}`,
        baseId: base.baseId,
        rings,
        form: k % 4 === 1 || rings.length > 1 ? 'MULTIPOLYGON' : 'POLYGON',
        // the one plot the surveyor left without an area, and the one without a variety
        area: index === 1 && k === 2 ? null : areaMu(rings),
        speciesId: index === 1 && k === 3 ? null : (variety?.code ?? null),
        varietiesName: index === 1 && k === 3 ? null : (variety?.name ?? null),
        des: fixture.remarks[(index + k) % fixture.remarks.length] ?? '',
        version: (index + k) % 3,
        createTime: `2022-05-${pad(day, 2)} ${pad(8 + (k % 10), 2)}:${pad((k * 7) % 60, 2)}:00`,
        regionCode: base.village.code,
      })
    }
    // A plot without an area counts as 0 in the sum.
    const area = plots.filter((p) => p.baseId === base.baseId).reduce((s, p) => s + (p.area ?? 0), 0)
    // Fills in the base that layOutBases left at null. The cases cover a base with nothing drawn,
    // one with no figure, one whose figure is below the drawn area and one well above it: 50 drawn
    // gives 48.5 in the third case and 85 in the last.
    if (count === 0) base.productionArea = String(40 + (nth % 5) * 12.5)
    else if (companyIndex === 0 && nth === 5) base.productionArea = null
    else if (nth % 4 === 0) base.productionArea = String(Math.floor(area * 0.97 * 10) / 10)
    else base.productionArea = String(Math.round(area * 1.6 + 5))
  })
  return plots
}

interface CaseSpec {
  id: number
  tbdm: string
  jcmj: number
  cdm: string
  jcnd: string
  pushPerson: number
  ryDataStatus: string
  /**
   * Null means the case is not up for enforcement, and then it gets no enforcePerson either.
   */
  enforceStatus: string | null
  createTime: string
  /** Photos of the finding; none: no finding. */
  checkPhotos?: number
  /**
   * Overrides the version that otherwise follows from the statuses (1, 2 or 3).
   */
  findingVersion?: number
  /**
   * Left out, the finding takes '1' for an even case id and '0' for an odd one.
   */
  illegalSeed?: string
  /**
   * Drops the enforceStatus key from the finding altogether, instead of setting it to '0'.
   */
  noEnforceStatus?: boolean
  region?: 'plain' | 'null' | 'twiceNull' | 'none'
  pictures?: number
  twoPolygons?: boolean
}

/** The cases of the reminders, then the further cases that fill every tab past one page. */
function caseSpecs(reminders: ReminderSeed[], villages: Village[]): CaseSpec[] {
  const specs: CaseSpec[] = []
  // Several reminders may point at one case; the first row wins. This guards the reminder rows
  // alone, so their ids must stay clear of those used further down (3026 to 3049 and 3201 to
  // 3204).
  const seen = new Set<number>()
  for (const r of reminders) {
    if (seen.has(r.dataId)) continue
    seen.add(r.dataId)
    const enforcement = r.business === '2'
    specs.push({
      id: r.dataId,
      tbdm: r.caseCode,
      jcmj: r.jcmj,
      cdm: r.cdm,
      jcnd: (r.createTime ?? '2022').slice(0, 4),
      pushPerson: r.userId,
      ryDataStatus: r.ryDataStatus,
      enforceStatus: enforcement ? r.enforceStatus : null,
      createTime: r.createTime ?? '2022-06-01 09:00:00',
      illegalSeed: enforcement ? '1' : undefined,
      pictures: r.dataId % 3,
      region: r.dataId % 7 === 0 ? 'null' : 'plain',
    })
  }
  const v = (k: number) => villages[k % villages.length].code
  // A case with defaults derived from its id, which `more` overrides because it is spread last. Id
  // 3030 gets number 0030, jcmj 3 + 50 / 10 = 8 and the 7th as its day.
  const demo = (id: number, more: Partial<CaseSpec>): CaseSpec => ({
    id,
    tbdm: `YSTB3701122022${pad(id - 3000, 4)}`,
    jcmj: Math.round((3 + ((id * 13) % 140) / 10) * 100) / 100,
    cdm: v(id),
    jcnd: '2022',
    pushPerson: 101,
    ryDataStatus: '0',
    enforceStatus: null,
    createTime: `2022-07-${pad(1 + (id % 28), 2)} 10:00:00`,
    pictures: id % 3,
    region: 'plain',
    ...more,
  })
  // One case per oddity. 3027 has a finding although its ryDataStatus is '0', and 3029 has a
  // finding with no photos, which differs from having no finding.
  specs.push(
    demo(3026, { twoPolygons: true, jcmj: 3.4, pictures: 2 }),
    demo(3027, { checkPhotos: 5, findingVersion: 3, illegalSeed: '1' }),
    demo(3028, { ryDataStatus: '2', checkPhotos: 7, illegalSeed: '0' }),
    demo(3029, { ryDataStatus: '1', checkPhotos: 0, illegalSeed: '0' }),
    demo(3030, {}),
    demo(3031, { region: 'twiceNull' }),
    demo(3032, { region: 'none', pictures: 0 }),
    demo(3033, {}),
    demo(3034, {}),
  )
  for (let id = 3035; id <= 3040; id++) {
    // 3039 and 3040 are already enforced, the four before them still open.
    const done = id >= 3039
    specs.push(
      demo(id, {
        tbdm: `ZFTB3701122022${pad(id - 3000, 4)}`,
        ryDataStatus: '2',
        enforceStatus: done ? '1' : '0',
        illegalSeed: '1',
        checkPhotos: id === 3037 ? 2 : 1,
        noEnforceStatus: id === 3036,
      }),
    )
  }
  specs.push(
    demo(3041, { jcnd: '2023' }),
    demo(3042, { jcnd: '2023' }),
    demo(3043, { jcnd: '2023', ryDataStatus: '2', checkPhotos: 1, illegalSeed: '0' }),
  )
  for (let id = 3044; id <= 3049; id++) {
    specs.push(
      demo(id, {
        tbdm: `ZFTB3701122022${pad(id - 3000, 4)}`,
        ryDataStatus: '2',
        enforceStatus: '0',
        illegalSeed: '1',
        checkPhotos: 1,
      }),
    )
  }
  // the field worker's own few, one of each kind
  specs.push(
    demo(3201, { pushPerson: 106 }),
    demo(3202, { pushPerson: 106, ryDataStatus: '1', checkPhotos: 1, illegalSeed: '1' }),
    demo(3203, { pushPerson: 106, ryDataStatus: '2', checkPhotos: 2, illegalSeed: '0' }),
    demo(3204, {
      pushPerson: 106,
      tbdm: 'ZFTB37011220223204',
      ryDataStatus: '2',
      enforceStatus: '0',
      illegalSeed: '1',
      checkPhotos: 1,
    }),
  )
  return specs
}

/**
 * Keyed by pushPerson; an id that is not listed gets a generic title in the finding.
 */
const NAMES: Record<number, string> = { 101: '演示用户', 102: '无登录权限用户', 106: '外业核查员' }

function makeCases(specs: CaseSpec[], world: World, keep: KeepPhoto): Case[] {
  const perVillage = new Map<string, number>()
  // The three pools are stored once and shared, so different cases may refer to the same file.
  // Their seeds start at 100, 200 and 300 and do not meet.
  const verificationPhotos = Array.from({ length: 10 }, (_, k) => keep(100 + k, `check-${k + 1}.png`))
  const enforcementPhotos = Array.from({ length: 4 }, (_, k) => keep(200 + k, `enforce-${k + 1}.png`))
  const pictures = Array.from({ length: 4 }, (_, k) => keep(300 + k, `case-${k + 1}.png`))
  // Identifiers and addresses are joined in the same order, so they pair up by position; an empty
  // list gives an empty string.
  const join = (list: { fileId: string; url: string }[], key: 'fileId' | 'url') =>
    list.map((p) => p[key]).join(',')
  return specs.map((s, index) => {
    // An unknown cdm falls back to a village by position, so each case has a place on the map.
    const village =
      world.villages.find((x) => x.code === s.cdm) ?? world.villages[index % world.villages.length]
    // Number of the case within its village, from 0; it decides where the patch lies and whether
    // it has a hole.
    const k = perVillage.get(village.code) ?? 0
    perVillage.set(village.code, k + 1)
    // beside a block of drawn plots, so the patch map shows the village's plots round the patch
    const anchors = world.bases
      .filter((b) => b.village === village && world.plots.some((p) => p.baseId === b.baseId))
      .map((b) => b.cell)
      .sort((a, b) => a - b)
    const [cx, cy] = cellCentre(village, anchors.length > 0 ? anchors[k % anchors.length] : 9)
    const east = cx + 200
    // Goes round all anchor cells before moving up a row. With two anchors, cases 0 and 1 lie 133
    // m south, 2 and 3 level, 4 and 5 north, and case 6 returns to the first spot. A village thus
    // has room for three patches per anchor.
    const north = cy + ((Math.floor(k / Math.max(anchors.length, 1)) % 3) - 1) * 133
    // Seeded by the case's id, so other cases do not alter the random draws for this outline.
    const next = seeded(s.id)
    // Radius of a circle of area jcmj / 0.0015, capped at 36 to fit the gap: 3.4 gives about 27,
    // while 8 would give 41 and is cut. The case still reports its full jcmj.
    const radius = Math.min(36, Math.sqrt(s.jcmj / 0.0015 / Math.PI))
    const outer = ringAround(world.centre, east, north, radius, next)
    // The nesting is polygons, rings, positions; the first ring is the outline, a second one a
    // hole.
    const polygons: Position[][][] = [k % 3 === 0 ? [outer, shrink(outer, 0.3).reverse()] : [outer]]
    if (s.twoPolygons)
      polygons.push([ringAround(world.centre, east, north + radius * 1.7, radius * 0.45, next)])
    const town = village.townName
    const county = world.countyName
    // 'none' gives a real null, whereas the other odd forms carry the word "null" as text inside
    // the name.
    const regionName =
      s.region === 'none'
        ? null
        : s.region === 'twiceNull'
          ? `${county}-null-${village.name}-null`
          : s.region === 'null'
            ? `${county}-${town}-${village.name}-null`
            : `${county}-${town}-${village.name}`
    let finding: Finding | null = null
    // `??` keeps an explicit 0, which yields a finding without photos; only undefined leaves the
    // finding null.
    const photos = s.checkPhotos ?? (s.ryDataStatus === '0' ? undefined : s.ryDataStatus === '1' ? 1 : 2)
    if (photos !== undefined) {
      // Starts at the case's own index and wraps round the pool: index 8 with three photos takes
      // 8, 9 and 0.
      const mine = Array.from(
        { length: photos },
        (_, n) => verificationPhotos[(index + n) % verificationPhotos.length],
      )
      const enforced = s.enforceStatus === '1'
      const enforceShots = enforced ? [enforcementPhotos[index % 4], enforcementPhotos[(index + 1) % 4]] : []
      finding = {
        id: 8000 + s.id,
        version: s.findingVersion ?? (enforced ? 3 : s.ryDataStatus === '2' ? 2 : 1),
        checkBy: NAMES[s.pushPerson] ?? '核查员',
        illegalSeed: s.illegalSeed ?? (s.id % 2 === 0 ? '1' : '0'),
        checkRemark:
          photos === 0 ? null : `现场核查：${s.id % 2 === 0 ? '田间有制种父母本' : '为普通大田生产'}`,
        checkResultFileId: join(mine, 'fileId'),
        checkResultFileUrl: join(mine, 'url'),
        reportStatus: s.ryDataStatus === '1' ? '0' : '1',
        ...(s.noEnforceStatus ? {} : { enforceStatus: s.enforceStatus ?? '0' }),
        enforceRemark: enforced ? '已责令停止违法制种并登记' : null,
        enforceResultFileId: enforced ? join(enforceShots, 'fileId') : null,
        enforceResultFileUrl: enforced ? join(enforceShots, 'url') : null,
        enforceBy: enforced ? (NAMES[s.pushPerson] ?? '执法员') : null,
      }
    }
    // Asking for more than the pool's four pictures gives four.
    const shown = pictures.slice(0, s.pictures ?? 0)
    return {
      id: s.id,
      caseId: 7000 + s.id,
      tbdm: s.tbdm,
      polygons,
      jcmj: s.jcmj,
      village,
      jcnd: s.jcnd,
      regionName,
      villageName: s.region === 'null' ? `${village.name}-null` : village.name,
      pushPerson: s.pushPerson,
      ryDataStatus: s.ryDataStatus,
      enforcePerson: s.enforceStatus === null ? null : s.pushPerson,
      enforceStatus: s.enforceStatus,
      caseImgUrl: shown.length > 0 ? join(shown, 'url') : null,
      finding,
      createTime: s.createTime,
    }
  })
}

/** Lays the world out from the fixtures: the same bases, plots and cases at every start. */
export function buildWorld(fixture: WorldFixture, reminders: ReminderSeed[], keep: KeepPhoto): World {
  const regionNames = new Map<string, string>([[fixture.county.code, fixture.county.name]])
  for (const [code, name] of Object.entries(fixture.towns))
    regionNames.set(code, `${fixture.county.name}${name}`)
  // Bases and cases hold these very objects, and makeCases matches a base to its village by
  // identity, so a copy made later would leave that village without anchors.
  const villages: Village[] = fixture.villages.map((v) => {
    const townName = fixture.towns[v.town] ?? ''
    regionNames.set(v.code, `${fixture.county.name}${townName}${v.name}`)
    return { ...v, townName, countyName: fixture.county.name }
  })
  const bases = layOutBases(fixture, villages)
  const plots = layOutPlots(fixture, bases)
  const [sx, sy] = cellCentre(villages[0], 8)
  // Cases start empty because makeCases needs this object's villages, bases and plots. Plot ids
  // run without gaps from 10001, so the next free one follows from the count.
  const world: World = {
    centre: fixture.centre,
    countyName: fixture.county.name,
    villages,
    companies: fixture.companies.map(({ bases: _bases, ...c }) => c),
    varieties: fixture.varieties,
    bases,
    plots,
    stray: ringAround(fixture.centre, sx, sy, 30, seeded(7)),
    cases: [],
    regionNames,
    nextPlotId: 10001 + plots.length,
    nextFindingId: 9001,
  }
  world.cases = makeCases(caseSpecs(reminders, villages), world, keep)
  return world
}
