/** Business-server paths that several screens share; each is followed by an identifier. */
export const Address = {
  BASE_INFO: 'system/base/',
  SPECIES_LIST: 'system/varietiesInfo/queryInfoListByCompanyId/',
  LAND_DETAILS: 'app/land/',
  GET_SEED_CASEINFO_BY_ID: 'system/plSeedCaseInfo/getSeedCaseInfoById/',
  /** The same path without the slash at its end. */
  GET_SEED_CASE_INFO_BY_ID: 'system/plSeedCaseInfo/getSeedCaseInfoById',
} as const
