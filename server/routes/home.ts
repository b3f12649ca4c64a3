/*
 * Answers the home page's first requests from the home fixture: the working years, one boundary
 * layer and a remote-sensing layer chosen by year. Both layer replies go through one helper that
 * adds the tile server's address.
 */
import type { RouteModule, StandInContext } from '../types'

interface LayerFixture {
  layersName: string
  cqlFilter: string
  /** Path on the tile server, appended to its address. */
  path: string
}

interface HomeFixture {
  yearList: string[]
  boundsLayer: LayerFixture
  remoteLayers: Record<string, LayerFixture>
}

function home(ctx: StandInContext): HomeFixture {
  return ctx.fixtures.home as HomeFixture
}

/**
 * Address and path are joined as they are, so the slash between them must come from one of the
 * two.
 */
function layer(ctx: StandInContext, l: LayerFixture) {
  return {
    code: 200,
    msg: '操作成功',
    data: { layersName: l.layersName, cqlFilter: l.cqlFilter, url: `${ctx.urls.tiles}${l.path}` },
  }
}

/** The home shell's start-up loads: working years and the boundary and remote-sensing WMS layers. */
export const homeRoutes: RouteModule = {
  business: [
    {
      method: 'GET',
      path: 'system/businessData/getBusinessData',
      auth: true,
      handler: (_req, ctx) => ({ code: 200, msg: '操作成功', data: { yearList: home(ctx).yearList } }),
    },
    {
      method: 'GET',
      path: 'system/checkMap/getAreaTownBorderList',
      auth: true,
      handler: (_req, ctx) => layer(ctx, home(ctx).boundsLayer),
    },
    {
      method: 'GET',
      path: 'system/checkMap/getRemoteMapInfo',
      auth: true,
      handler(req, ctx) {
        const year = req.query.year
        const layers = home(ctx).remoteLayers
        // A repeated year parameter is not a string and finds nothing. hasOwn keeps inherited
        // names such as "constructor" from passing as years.
        const found = typeof year === 'string' && Object.hasOwn(layers, year) ? layers[year] : undefined
        return found ? layer(ctx, found) : { code: 500, msg: '该年度无遥感图斑' }
      },
    },
  ],
}
