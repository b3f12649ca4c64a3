/**
 * The screens the sign-on road opens but other parts of the module build. Every import of them
 * goes through here, so a real screen replaces its placeholder by changing one line.
 */
export { IndexPage } from './IndexPage'
export { NavigationPage } from './placeholders/NavigationPage'
export { JdbaListPage } from './placeholders/JdbaListPage'
export { GztPage } from './placeholders/GztPage'
export { SceneLawPage } from './placeholders/SceneLawPage'
export { JudgePhonePage } from './JudgePhonePage'
export { RegisteredPage } from './RegisteredPage'
export { ForgotPasswordPage } from './ForgotPasswordPage'
export { ScanPage } from './ScanPage'
export { SeekYsDkMxPage } from './placeholders/SeekYsDkMxPage'
