// Layer: features (SMS-code and password login).
/** The login page and what the app needs around it. The password page is `./password-setup`. */
export { BusinessLoginSessionWriter } from './data/business-login-session-writer';
export { LoginRepository } from './data/login-repository';
export { PasswordRepository } from './data/password-repository';
export {
  createLoginResult,
  LoginMethod,
  LoginMode,
  LoginRepositoryResult,
  type LoginResult,
} from './models';
export { LoginPage, type LoginPageProps } from './pages/login-page';
export { showLoginProtocolDialog } from './pages/login-protocol';
export { LoginProtocolType } from './widgets/login-agreement-bar';
export {
  LoginActionResultType,
  LoginFailReason,
  type LoginActionResult,
} from './view-models/login-view-model';
