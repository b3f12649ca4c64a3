import { developmentEnv, startStandInFromEnv } from './standinEnv'

/** Runs the stand-in servers on the ports of the development settings until stopped. */
const env = developmentEnv()
function devOrigins(devPort: number): string[] {
  return [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`]
}
const standIn = await startStandInFromEnv(
  {
    businessPort: Number(env.VITE_FNR_BUSINESS_PORT ?? 18080),
    tilePort: Number(env.VITE_FNR_GEOSERVER_PORT ?? 8088),
    ssoPort: Number(env.VITE_FNR_SSO_PORT ?? 18090),
    // the controls answer the pages of the dev server that `npm start` runs beside it
    controlOrigins: devOrigins(Number(process.env.FNR_DEV_PORT ?? 5173)),
  },
  env,
)
console.log(
  `stand-in business ${standIn.urls.business}  sign-on ${standIn.urls.sso}  tiles ${standIn.urls.tiles}`,
)
const stop = () => {
  void standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
