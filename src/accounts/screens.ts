import { lazyScreen, type NoProps } from '../app/lazyScreen'
import type { ForgotPasswordPageProps } from './ForgotPasswordPage/ForgotPasswordPageProps'

/** The sign-on road's screens, opened by name (see src/app/screens.ts). The start page is not here: it is loaded at start. */
export const accountScreens = {
  LoginPage: lazyScreen<NoProps>(() => import('./LoginPage/LoginPage').then((m) => m.LoginPage)),
  JudgePhonePage: lazyScreen<NoProps>(() => import('./JudgePhonePage/JudgePhonePage').then((m) => m.JudgePhonePage)),
  ForgotPasswordPage: lazyScreen<ForgotPasswordPageProps>(() =>
    import('./ForgotPasswordPage/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  RegisteredPage: lazyScreen<NoProps>(() => import('./RegisteredPage/RegisteredPage').then((m) => m.RegisteredPage)),
}
