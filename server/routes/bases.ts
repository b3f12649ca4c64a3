/*
 * Answers queries about companies, bases, plots, varieties and region names, and takes two writes
 * that add or edit a plot. Handlers fetch their world from the authorization header through
 * worldOf, and both writes change that world's plots directly, so there is no separate save step.
 * Reads narrow step by step: companies select bases, bases select plots, and the view helpers
 * shape what remains into rows. Totals are taken before pageOf cuts the list, so they describe the
 * whole result and not the page.
 */
import { worldOf } from '../world'
import { type Position } from '../world/geo'
import type { Base, Company, Plot, World } from '../world/model'
import {
  baseRecord,
  baseRow,
  drawState,
  landRecord,
  landRow,
  plotListRow,
  ptymRow,
  qtymRow,
  strayRow,
} from '../world/views'
import type { BusinessRequest, BusinessRoute, RouteModule, StandInContext } from '../types'
import { bodyOf, ok, pageOf, param, recordRoute, refuse, restOf, sameId } from './worldCommon'

/**
 * Matches the department itself only; companies of departments below it are not gathered.
 */
function companiesOfDept(world: World, deptId: string): Company[] {
  return world.companies.filter((c) => c.organizationId === deptId)
}

/** The bases of a company, else of the department's companies, else every base. */
function basesFor(world: World, companyId: string, deptId: string): Base[] {
  // The query value is text, so the base's company id is turned into text before comparing. A
  // company id wins over a department id when both are given.
  if (companyId !== '') return world.bases.filter((b) => String(b.companyId) === companyId)
  if (deptId !== '') {
    // A department without companies gives an empty set and so no bases; it does not fall through
    // to the full list.
    const ids = new Set(companiesOfDept(world, deptId).map((c) => c.id))
    return world.bases.filter((b) => ids.has(b.companyId))
  }
  // This is the world's own array, not a copy, so callers must not sort or change it in place.
  return world.bases
}

function plotsOf(world: World, bases: Base[]): Plot[] {
  const ids = new Set(bases.map((b) => b.baseId))
  return world.plots.filter((p) => ids.has(p.baseId))
}

/**
 * The company id can come straight from a URL, and hasOwn keeps a key such as "constructor" from
 * finding an inherited property. An unknown company has an empty list.
 */
function varietiesOf(world: World, companyId: string) {
  return Object.hasOwn(world.varieties, companyId) ? world.varieties[companyId] : []
}

/** The drawn outline of a new plot: the quoted GeoJSON Polygon text with one closed ring. */
export function readOutline(geometry: unknown): Position[] | string {
  // The text must carry its own single quotes. The length test stops a lone quote from counting as
  // both the opening and the closing one.
  if (
    typeof geometry !== 'string' ||
    geometry.length < 2 ||
    !geometry.startsWith("'") ||
    !geometry.endsWith("'")
  )
    return '地块轮廓格式不正确'
  let parsed: unknown
  try {
    parsed = JSON.parse(geometry.slice(1, -1))
  } catch {
    return '地块轮廓格式不正确'
  }
  const g = parsed as { type?: unknown; coordinates?: unknown }
  // JSON.parse may return null, hence the optional access. Exactly one ring is accepted, so a
  // polygon with a hole is refused.
  if (g?.type !== 'Polygon' || !Array.isArray(g.coordinates) || g.coordinates.length !== 1)
    return '地块轮廓须为单环多边形'
  const ring = g.coordinates[0] as unknown
  // A third value such as an altitude is refused. The finite test matters even after JSON.parse,
  // which reads 1e999 as Infinity.
  const isPosition = (p: unknown): p is Position =>
    Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'number' && Number.isFinite(x))
  // An empty ring passes this test, because every is true for no elements; the length test below
  // catches it.
  if (!Array.isArray(ring) || !ring.every(isPosition)) return '地块轮廓坐标不正确'
  // A closed ring repeats its first point, so a triangle A, B, C arrives as the four positions A,
  // B, C, A.
  if (ring.length < 4) return '地块至少需要三个点'
  const [first, last] = [ring[0], ring[ring.length - 1]]
  if (first[0] !== last[0] || first[1] !== last[1]) return '地块轮廓未闭合'
  // Longitude comes first and the limits are inclusive. A swapped pair such as [120, 30] sent as
  // [30, 120] fails, since 120 exceeds 90.
  if (!ring.every(([lng, lat]) => Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) return '地块轮廓坐标超出范围'
  return ring
}

/**
 * Anything but a string or number becomes "", so callers treat null, a missing field and an object
 * alike.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Every check comes before the push, so a refused request adds no plot and uses up no plot id.
 */
function addLand(req: BusinessRequest, ctx: StandInContext): unknown {
  const world = worldOf(ctx, req.headers.authorization)
  const b = bodyOf(req)
  const base = world.bases.find((x) => sameId(b.baseId, x.baseId))
  if (!base) return refuse('基地不存在')
  const landNum = text(b.landNum)
  if (landNum === '') return refuse('地块编号不能为空')
  // Plot numbers are unique across the whole world, not just within one base.
  if (world.plots.some((p) => p.landNum === landNum)) return refuse('地块编号已存在')
  const ring = readOutline(b.geometry)
  // readOutline returns either the ring or a message, and a string here is the message to refuse
  // with.
  if (typeof ring === 'string') return refuse(ring)
  const area = Number(text(b.area))
  if (text(b.area).trim() === '' || !Number.isFinite(area) || area <= 0) return refuse('地块面积格式不正确')
  const speciesId = text(b.speciesId)
  // The choice is limited to varieties of the company that owns the base. No species is allowed
  // and stored as null, but an unknown code is refused.
  const variety = varietiesOf(world, String(base.companyId)).find((v) => v.code === speciesId)
  if (speciesId !== '' && !variety) return refuse('品种不存在')
  const now = new Date()
  // toISOString prints UTC, so the time is first shifted by the local offset. At UTC+8 the offset
  // is -480 minutes, and 02:00 UTC becomes 10:00. The first 19 characters drop the milliseconds
  // and the Z, leaving fixed-width text that sorts by time.
  const stamp = new Date(now.getTime() - now.getTimezoneOffset() * 60_000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ')
  // The area is rounded to two decimals: 3.14159 becomes 314.159, then 314, then 3.14. Version 0
  // is what the first update must send back, and a blank region code falls back to the base's
  // village.
  world.plots.push({
    id: world.nextPlotId++,
    landNum,
    baseId: base.baseId,
    rings: [ring],
    form: 'POLYGON',
    area: Math.round(area * 100) / 100,
    speciesId: variety?.code ?? null,
    varietiesName: variety?.name ?? null,
    des: text(b.des),
    version: 0,
    createTime: stamp,
    regionCode: text(b.regionCode) || base.village.code,
  })
  return ok({}, '新增成功')
}

function updateLand(req: BusinessRequest, ctx: StandInContext): unknown {
  const world = worldOf(ctx, req.headers.authorization)
  const b = bodyOf(req)
  // Failures also travel inside the data of an ok reply, unlike addLand's refusals, so the caller
  // has to read the inner code.
  const outcome = (code: number, msg: string) => ok({ data: { code, msg } })
  const plot = world.plots.find((p) => sameId(b.id, p.id))
  if (!plot) return outcome(500, '地块不存在')
  // If two clients read version 3, the first update raises it to 4 and the second is turned away.
  // The comparison is strict, so "3" as text does not match either.
  if (b.version !== plot.version) return outcome(500, '地块已被他人修改，请刷新后重试')
  const base = world.bases.find((x) => x.baseId === plot.baseId)
  const variety = varietiesOf(world, String(base?.companyId)).find((v) => v.code === text(b.speciesId))
  // Unlike addLand, an edit needs a variety, and its id must arrive as a whole number, not as
  // text.
  if (!Number.isInteger(b.speciesId) || !variety) return outcome(500, '请选择种植品种')
  if (b.des !== undefined && b.des !== null && typeof b.des !== 'string')
    return outcome(500, '备注格式不正确')
  const area = Number(text(b.area))
  // Changes start only after the last check, so a failed outcome leaves the plot as it was.
  plot.speciesId = variety.code
  plot.varietiesName = variety.name
  // A missing or null remark becomes "", which clears the earlier one.
  plot.des = text(b.des)
  // A blank, unreadable or non-positive area is ignored and the old one stays; the update still
  // succeeds.
  if (text(b.area) !== '' && Number.isFinite(area) && area > 0) plot.area = area
  plot.version++
  return outcome(200, '修改成功')
}

const routes: BusinessRoute[] = [
  {
    method: 'GET',
    path: 'system/filing/getCompany',
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const name = param(req, 'companyName')
      const org = param(req, 'organizationId')
      // Either match is enough. The empty tests keep an absent parameter from matching, so a query
      // with neither gives no rows.
      const rows = world.companies.filter(
        (c) => (org !== '' && c.organizationId === org) || (name !== '' && c.companyName === name),
      )
      return ok({ total: rows.length, rows: rows.map(({ short: _s, ...c }) => c) }, '查询成功')
    },
  },
  {
    method: 'GET',
    path: 'app/baseFiling/list',
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const list = basesFor(world, '', param(req, 'deptId'))
      return ok({ total: list.length, rows: pageOf(req, list).map((b) => baseRow(world, b)) }, '查询成功')
    },
  },
  {
    method: 'GET',
    path: 'system/filing/renderNum/byCompany',
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const states = basesFor(world, param(req, 'companyId'), param(req, 'deptId')).map((b) =>
        drawState(world, b),
      )
      // States "1", "1" and "3" give notDraw 2, isDrawn 0 and finishDrawn 1.
      const count = (s: string) => states.filter((x) => x === s).length
      return ok({ data: { notDraw: count('1'), isDrawn: count('2'), finishDrawn: count('3') } }, '查询成功')
    },
  },
  {
    method: 'GET',
    path: 'app/land/list',
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      // The filter below makes a new array, so sorting it leaves the order of world.plots alone.
      // Stamps are only exact to the second, and the higher id settles a tie.
      const baseId = param(req, 'baseId')
      // newest first, so a plot just drawn heads the list
      const list = world.plots
        .filter((p) => String(p.baseId) === baseId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      return ok({ total: list.length, rows: pageOf(req, list).map((p) => plotListRow(world, p)) }, '查询成功')
    },
  },
  { method: 'POST', path: 'app/land/update', handler: updateLand },
  recordRoute(
    'app/land/',
    (world, id) => world.plots.find((p) => sameId(id, p.id)),
    (world, plot) => ({ data: { data: landRecord(world, plot) } }),
    '地块不存在',
  ),
  { method: 'POST', path: 'system/land', handler: addLand },
  recordRoute(
    'system/base/',
    (world, id) => world.bases.find((b) => sameId(id, b.baseId)),
    (world, base) => ({ data: baseRecord(world, base) }),
    '基地不存在',
  ),
  {
    method: 'GET',
    path: 'system/area/getRegionNameByRegionCode/',
    handler(req, ctx) {
      // The code is the part of the path after the route's final slash.
      const name = worldOf(ctx, req.headers.authorization).regionNames.get(restOf(req))
      return name ? { code: 200, msg: name } : refuse('未找到该行政区划')
    },
  },
  {
    method: 'GET',
    path: 'system/varietiesInfo/queryInfoListByCompanyId/',
    handler(req, ctx) {
      const companyId = restOf(req)
      // Ids are positions in this list, starting at 1, and are not stored with the variety.
      const list = varietiesOf(worldOf(ctx, req.headers.authorization), companyId).map((v, k) => ({
        id: k + 1,
        ...v,
        companyId: Number(companyId),
      }))
      return ok({ data: list }, '查询成功')
    },
  },
  {
    method: 'GET',
    path: 'system/siteMap/selectLandList',
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const jddm = param(req, 'jddm')
      const type = param(req, 'type')
      let rows: unknown[]
      // A base code decides alone: the type and company parameters are then not looked at.
      if (jddm !== '') {
        rows = plotsOf(
          world,
          world.bases.filter((b) => b.baseCode === jddm),
        ).map((p) => landRow(world, p))
      } else {
        if (type !== '1' && type !== '2') return refuse('基地类型不正确')
        const bases = basesFor(world, param(req, 'companyId'), '').filter((b) => String(b.baseType) === type)
        rows = plotsOf(world, bases).map((p) => landRow(world, p))
        // The stray row belongs to type 1 only, and is added whatever company was asked for. The
        // total counts it.
        if (type === '1') rows.push(strayRow(world))
      }
      return ok({ total: rows.length, rows }, '查询成功')
    },
  },
  {
    method: 'GET',
    path: 'system/siteMap/selectCdmList',
    plainQuery: ['cdm'],
    handler(req, ctx) {
      const world = worldOf(ctx, req.headers.authorization)
      const cdm = param(req, 'cdm')
      const inVillage = world.plots.filter((p) => p.regionCode === cdm)
      // A plot whose base is not found has no type and lands in neither group.
      const typeOf = (p: Plot) => world.bases.find((b) => b.baseId === p.baseId)?.baseType
      const qtym: unknown[] = inVillage.filter((p) => typeOf(p) === 1).map((p) => qtymRow(world, p))
      const ptym = inVillage.filter((p) => typeOf(p) === 2).map((p) => ptymRow(world, p))
      // Only the first village gets the stray row, with its jddm set to null by the later key.
      if (world.villages[0]?.code === cdm) qtym.push({ ...strayRow(world), jddm: null })
      // an empty kind is left out, as the server does
      return ok({ data: { ...(qtym.length ? { qtym } : {}), ...(ptym.length ? { ptym } : {}) } }, '查询成功')
    },
  },
]

/** The bases road and the plot layers: companies, bases, plots, varieties and region names. */
export const baseRoutes: RouteModule = { business: routes.map((r) => ({ ...r, auth: true })) }
