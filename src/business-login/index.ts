export { BusinessLoginSessionWriter } from './data/business-login-session-writer';
export { LoginRepository } from './data/login-repository';
export { PasswordRepository } from './data/password-repository';
export { createLoginResult, LoginMethod, LoginRepositoryResult, type LoginResult } from './models';
export { LoginPage, type LoginPageProps } from './pages/login-page';
export { showLoginProtocolDialog } from './pages/login-protocol';
export { PasswordSetupPage, type PasswordSetupPageProps } from './pages/password-setup-page';
export { LoginProtocolType } from './widgets/login-agreement-bar';
export {
  LoginActionResultType,
  LoginFailReason,
  LoginMode,
  type LoginActionResult,
} from './view-models/login-view-model';
export {
  PasswordSetupStep,
  type PasswordSetupActionResult,
} from './view-models/password-setup-view-model';
