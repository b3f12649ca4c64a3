/** The edit form's own query: the stored plot record. */
import { Address } from '../../core/api/Address'
import { AddressConfig } from '../../core/api/AddressConfig'
import { HttpManager } from '../../core/api/HttpManager'
import { requestOutcome } from '../../core/api/requestOutcome'
import { pathOf, QUERY_BUSY_TEXT, type LoadOptions } from '../dkbjFrom/plotFormLoads'
import { readPlotRecord, type PlotRecord } from './editPlotRules'

/** The plot record of `app/land/{id}`, or null when it could not be read. */
export async function getLandDetails(landId: unknown, options: LoadOptions): Promise<PlotRecord | null> {
  const outcome = await requestOutcome(
    () =>
      HttpManager.getInstance(AddressConfig.BASE_URL).get(
        pathOf(Address.LAND_DETAILS, landId),
        options.busy,
        {
          loadingContent: QUERY_BUSY_TEXT,
        },
      ),
    () => true,
  )
  const record = outcome?.kind === 'accepted' ? readPlotRecord(outcome.envelope) : null
  if (!record?.complete) options.notice?.(outcome?.kind === 'refused' ? outcome.message : null)
  return record
}
