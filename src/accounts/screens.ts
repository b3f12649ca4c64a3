import { lazyScreen, type NoProps } from '../app/lazyScreen'
import type { ForgotPasswordPageProps } from './ForgotPasswordPage'

/** The sign-on road's screens, opened by name (see src/app/screens.ts). The start page is not here: it is loaded at start. */
export const accountScreens = {
  LoginPage: lazyScreen<NoProps>(() => import('./LoginPage').then((m) => m.LoginPage)),
  JudgePhonePage: lazyScreen<NoProps>(() => import('./JudgePhonePage').then((m) => m.JudgePhonePage)),
  ForgotPasswordPage: lazyScreen<ForgotPasswordPageProps>(() =>
    import('./ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  RegisteredPage: lazyScreen<NoProps>(() => import('./RegisteredPage').then((m) => m.RegisteredPage)),
}
