import { lazyScreen, type NoProps } from '../core/screen/lazyScreen'
import type { ScreenTablePart } from '../core/screen/screenNames'
import type { ForgotPasswordPageProps } from '../core/screen/props/ForgotPasswordPageProps'

/** The sign-on road's screens, opened by name (see src/core/screen/screenNames.ts). The start page is not here: it is loaded at start. */
export const accountScreens = {
  LoginPage: lazyScreen<NoProps>(() => import('./LoginPage/LoginPage').then((m) => m.LoginPage)),
  JudgePhonePage: lazyScreen<NoProps>(() => import('./JudgePhonePage/JudgePhonePage').then((m) => m.JudgePhonePage)),
  ForgotPasswordPage: lazyScreen<ForgotPasswordPageProps>(() =>
    import('./ForgotPasswordPage/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  RegisteredPage: lazyScreen<NoProps>(() => import('./RegisteredPage/RegisteredPage').then((m) => m.RegisteredPage)),
} satisfies ScreenTablePart
