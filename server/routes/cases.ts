/*
 * Serves two task lists over the same cases, one for checking and one for enforcement, and takes
 * the answer to each. A check answer creates or replaces the case's finding and, once reported,
 * sets ryDataStatus to "2". An enforcement answer needs that finding and an enforceStatus of "0",
 * which it turns into "1". Both answers raise the same finding version, so a client must send back
 * the version it last read. The lists, counts and map outlines share one filter for user and year.
 */
import { remindersOf, worldOf } from '../world'
import type { Case, World } from '../world/model'
import { caseGeometry, caseRow, detailCase, processResult, shpLand } from '../world/views'
import type { BusinessRequest, BusinessRoute, FixtureUser, RouteModule, StandInContext } from '../types'
import { hasFile, photoUrl } from './upload'
import { bodyOf, isManager, ok, pageOf, param, recordRoute, refuse, sameId } from './worldCommon'

const P = 'system/plSeedCaseInfo/'

/**
 * Managers see every case; other users see those pushed to them.
 */
function pushedTo(user: FixtureUser, c: Case): boolean {
  return isManager(user) || c.pushPerson === user.userId
}

/**
 * A null enforceStatus means the case was not handed to enforcement, and it stays off this list
 * even for managers.
 */
function enforcedBy(user: FixtureUser, c: Case): boolean {
  return c.enforceStatus !== null && (isManager(user) || c.enforcePerson === user.userId)
}

/** The cases of the query's year ("" for every year) that the user may see. */
function casesOf(
  req: BusinessRequest,
  ctx: StandInContext,
  mine: (u: FixtureUser, c: Case) => boolean,
): Case[] {
  // The cast relies on the routes being exported with auth set to true at the end.
  const user = req.user as FixtureUser
  const year = param(req, 'jcnd')
  return worldOf(ctx, req.headers.authorization).cases.filter(
    (c) => mine(user, c) && (year === '' || c.jcnd === year),
  )
}

/**
 * Taking the world first lets recordRoute use this as its lookup; caseById wraps it for handlers
 * that hold a request.
 */
function caseOf(world: World, id: unknown): Case | undefined {
  return world.cases.find((c) => sameId(id, c.id))
}

function caseById(req: BusinessRequest, ctx: StandInContext, id: unknown): Case | undefined {
  return caseOf(worldOf(ctx, req.headers.authorization), id)
}

/**
 * Each status asked for gets an entry, even at zero, in the order given. Cases at "0", "0" and "1"
 * counted for ["0", "1"] give 2 and 1. A status outside the list is not counted.
 */
function counts(list: Case[], statusOf: (c: Case) => string | null, statuses: string[]) {
  return statuses.map((status) => ({ status, datanum: list.filter((c) => statusOf(c) === status).length }))
}

/** The file identifiers of a submit as a list; null when one is empty or names no file taken. */
function knownFiles(ctx: StandInContext, text: unknown): string[] | null {
  if (typeof text !== 'string') return null
  // Splitting "" would give one empty id, which the test below refuses, so no files has to be
  // answered first.
  if (text === '') return []
  const ids = text.split(',')
  // One bad id rejects the whole list: "a,,b" fails on its empty middle part.
  return ids.every((id) => id !== '' && hasFile(ctx, id)) ? ids : null
}

/**
 * All checks come before the finding is written, so a refusal leaves the case unchanged.
 */
function checkProcessResult(req: BusinessRequest, ctx: StandInContext): unknown {
  const b = bodyOf(req)
  const c = caseById(req, ctx, b.landId)
  if (!c) return refuse('图斑不存在')
  // Reporting is final, while an answer that was only saved can be sent again.
  if (c.ryDataStatus === '2') return refuse('该图斑已核查上报，不能重复提交')
  if (b.illegalSeed !== '0' && b.illegalSeed !== '1') return refuse('请选择是否为疑似未备案制种田')
  if (b.reportStatus !== '0' && b.reportStatus !== '1') return refuse('上报状态不正确')
  const finding = c.finding
  // A case with a finding must be answered with that finding's id. A first answer must have none:
  // null, absent or "".
  if (finding ? !sameId(b.id, finding.id) : b.id !== null && b.id !== undefined && b.id !== '')
    return refuse('核查结果不存在')
  // A missing version counts as 0, which fits a first answer. After one save the finding is at
  // version 1, and the next answer must send 1.
  if (Number(b.version ?? 0) !== (finding?.version ?? 0)) return refuse('核查结果已被修改，请刷新后重试')
  const files = knownFiles(ctx, b.checkResultFileId)
  if (files === null) return refuse('核查结果图片未上传完成')
  // Saving without photos is allowed; reporting needs at least one.
  if (b.reportStatus === '1' && files.length === 0) return refuse('请上传核查结果图片')
  if (b.checkRemark !== null && b.checkRemark !== undefined && typeof b.checkRemark !== 'string')
    return refuse('情况说明格式不正确')
  const world = worldOf(ctx, req.headers.authorization)
  // Order matters here: the defaults come first, an earlier finding overrides them, and the new
  // answer overrides both. This keeps enforcement fields through a second save. The id counter
  // moves only when there is no finding yet, and a first save gets version 1.
  c.finding = {
    enforceStatus: '0',
    enforceRemark: null,
    enforceResultFileId: null,
    enforceResultFileUrl: null,
    enforceBy: null,
    ...finding,
    id: finding?.id ?? world.nextFindingId++,
    version: (finding?.version ?? 0) + 1,
    checkBy: (req.user as FixtureUser).nickName,
    illegalSeed: b.illegalSeed,
    checkRemark: (b.checkRemark as string | null | undefined) ?? null,
    checkResultFileId: files.join(','),
    checkResultFileUrl: files.map((id) => photoUrl(ctx, id)).join(','),
    reportStatus: b.reportStatus,
  }
  // kept for later stays to do, so the answer can still be reported; reported: done
  if (b.reportStatus === '1') c.ryDataStatus = '2'
  return ok()
}

function reportEnforceResult(req: BusinessRequest, ctx: StandInContext): unknown {
  const b = bodyOf(req)
  // The id sent here is the finding's, not the case's, so cases without a finding are passed over.
  const c = worldOf(ctx, req.headers.authorization).cases.find(
    (x) => x.finding !== null && sameId(b.id, x.finding.id),
  )
  if (!c || !c.finding) return refuse('核查结果不存在')
  if (c.enforceStatus === null) return refuse('该图斑未移交执法')
  // Only "0" is open for an answer; after "1" a second one is refused.
  if (c.enforceStatus !== '0') return refuse('该案件已执法处理，不能重复提交')
  if (b.enforceStatus !== '1') return refuse('执法状态不正确')
  // Number turns both "" and null into 0, so these are refused by name. An absent version becomes
  // NaN, which equals nothing.
  if (Number(b.version) !== c.finding.version || b.version === '' || b.version === null)
    return refuse('执法结果已被修改，请刷新后重试')
  const files = knownFiles(ctx, b.enforceResultFileId)
  if (files === null) return refuse('执法结果图片未上传完成')
  // Photos are required here, as there is no save without reporting.
  if (files.length === 0) return refuse('请上传执法结果图片')
  const remark = b.enforceRemark
  if (remark !== null && remark !== undefined && typeof remark !== 'string')
    return refuse('执法情况说明格式不正确')
  // The check's own fields are carried over, and only the enforcement fields and the version
  // change.
  c.finding = {
    ...c.finding,
    version: c.finding.version + 1,
    enforceStatus: '1',
    enforceRemark: (remark as string | null | undefined) ?? null,
    enforceResultFileId: files.join(','),
    enforceResultFileUrl: files.map((id) => photoUrl(ctx, id)).join(','),
    enforceBy: (req.user as FixtureUser).nickName,
  }
  // The status is kept on the case as well as in the finding, because the task list filters and
  // counts by the case's field.
  c.enforceStatus = '1'
  return ok()
}

/**
 * The two optional ids are of unknown type, so they are compared as text.
 */
interface ReminderRow {
  userId: number
  dataId?: unknown
  business?: unknown
  readStatus?: string
}

function updateReadStatus(req: BusinessRequest, ctx: StandInContext): unknown {
  const { dataId, business } = bodyOf(req)
  if (dataId === null || dataId === undefined || dataId === '') return refuse('缺少业务数据编号')
  if (business !== '1' && business !== '2') return refuse('业务类型不正确')
  const reminders = remindersOf(ctx, req.headers.authorization) as ReminderRow[]
  // The loop does not stop at the first match, so every reminder of this user for the same data
  // and business is marked. No match still answers ok, and a repeat changes nothing.
  for (const r of reminders) {
    if (
      r.userId === req.user?.userId &&
      String(r.dataId) === String(dataId) &&
      String(r.business) === business
    )
      r.readStatus = '1'
  }
  return ok()
}

/** The paths of one case list and the status field that sorts its cases. */
interface CaseList {
  list: string
  count: string
  lands: string
  /**
   * One name serves three times: as the query parameter, as the field read from the case and as
   * the key in the map reply.
   */
  status: 'ryDataStatus' | 'enforceStatus'
  belongs: typeof pushedTo
  statuses: string[]
}

/**
 * A case list's three paths: one page of the user's cases in the status asked for (every status for
 * an empty one), the count of each status, and the outline and status of every case, for the map.
 */
function caseListRoutes({ list, count, lands, status, belongs, statuses }: CaseList): BusinessRoute[] {
  return [
    {
      method: 'GET',
      path: `${P}${list}`,
      handler(req, ctx) {
        const wanted = param(req, status)
        // The status filter runs before paging, so the total counts all matches in that status.
        const rows = casesOf(req, ctx, belongs).filter((c) => wanted === '' || c[status] === wanted)
        return ok({ total: rows.length, rows: pageOf(req, rows).map(caseRow) }, '查询成功')
      },
    },
    {
      method: 'GET',
      path: `${P}${count}`,
      // The status parameter is not read here, so the counts cover all the user's cases of the
      // year.
      handler: (req, ctx) => ok({ data: counts(casesOf(req, ctx, belongs), (c) => c[status], statuses) }),
    },
    {
      method: 'GET',
      path: `${P}${lands}`,
      // The map gets every case at once, without paging.
      handler: (req, ctx) =>
        ok(
          {
            data: casesOf(req, ctx, belongs).map((c) => ({
              landMap: caseGeometry(c),
              [status]: c[status],
              id: c.id,
              tbdm: c.tbdm,
            })),
          },
          '查询成功',
        ),
    },
  ]
}

/**
 * The enforcement list counts two statuses because enforcedBy has already dropped the null ones.
 */
const routes: BusinessRoute[] = [
  ...caseListRoutes({
    list: 'queryPushList',
    count: 'queryPushDataNum',
    lands: 'queryCheckLandList',
    status: 'ryDataStatus',
    belongs: pushedTo,
    statuses: ['0', '1', '2'],
  }),
  ...caseListRoutes({
    list: 'queryEnforceListApp',
    count: 'queryEnforceDataNum',
    lands: 'queryEnforceLandList',
    status: 'enforceStatus',
    belongs: enforcedBy,
    statuses: ['0', '1'],
  }),
  recordRoute(
    `${P}getSeedCaseInfoById/`,
    caseOf,
    (_world, c) => ({
      data: {
        shpLand: shpLand(c),
        seedCaseInfo: detailCase(c),
        processResult: c.finding ? processResult(c, c.finding) : null,
      },
    }),
    '案件不存在',
  ),
  recordRoute('system/siteMap/tbdm/', caseOf, (_world, c) => ({ data: caseGeometry(c) }), '图斑不存在'),
  { method: 'POST', path: `${P}checkProcessResult`, handler: checkProcessResult },
  { method: 'POST', path: `${P}reportEnforceResultApp`, handler: reportEnforceResult },
  { method: 'POST', path: 'app/incidentInfo/updateReadStatus', handler: updateReadStatus },
  {
    method: 'GET',
    path: 'system/seedCaseInfo/selectRemoteCaseIdList',
    // Gives ids alone, under the same user and year filter as the check list.
    handler: (req, ctx) => ok({ data: casesOf(req, ctx, pushedTo).map((c) => c.id) }, '查询成功'),
  },
]

/** The cases: both task lists and their counts, the detail, the patch outline, the two answers. */
export const caseRoutes: RouteModule = { business: routes.map((r) => ({ ...r, auth: true })) }
