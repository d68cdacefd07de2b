/*
 * Connects the login view model to the form and to the app's callbacks. Typing goes straight to
 * the view model, whose new state redraws the form, while submit, code and recovery run as async
 * handlers here. A submit first gets its result from the view model, then lets the app complete
 * the login, and reports the outcome after that. Analytics and the legal texts are imported on
 * first use, which keeps them out of the first draw.
 */
import { useRef } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { devLog, runLogged, typeName } from '@component-foundation/util';
import { BusinessToast } from '@business-feedback';
import { UNEXPECTED_ERROR_TEXT } from '@business-network';
import type { LoginResult } from '../models';
import {
  LoginActionResultType,
  LoginFailReason,
  LoginViewModel,
  type LoginActionResult,
} from '../view-models/login-view-model';
import type { LoginProtocolType } from '../widgets/login-agreement-bar';
import { LoginBackground } from '../widgets/login-background';
import { LoginBrandHeader } from '../widgets/login-brand-header';
import { LoginForm } from '../widgets/login-form';
import styles from './login-page.module.css';

export interface LoginPageProps {
  /** The app's login completion: writes the session and moves on. */
  readonly onLoginSuccess: (result: LoginResult) => Promise<void>;
  /** Opens password recovery with the typed phone; returns the phone it ends with, or undefined. */
  readonly onForgotPassword: (phone: string) => Promise<string | undefined>;
  /** True only once the privacy consent is loaded and accepted. */
  readonly inputEnabled: boolean;
}

/**
 * Takes the focus away, which closes the on-screen keyboard. The check is needed because
 * `activeElement` can be null or an element that is not an `HTMLElement`.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Reports a login result; never fails, and a report whose code cannot load is dropped. */
function reportLoginResult(loginMethod: string, success: boolean, failReason?: string): void {
  // Not awaited, so a slow load doesn't hold up the login. The second callback handles a failed
  // import and drops that report.
  void import('./login-analytics-report').then(
    (analytics) => analytics.reportLoginResult(loginMethod, success, failReason),
    () => undefined,
  );
}

/**
 * Silent for a completed action and for a result without a message, so callers can pass on
 * whatever the view model returned.
 */
function showFeedback(result: LoginActionResult): void {
  if (result.type === LoginActionResultType.completed || result.message === undefined) return;
  BusinessToast.show(result.message);
}

/** SMS-code and password login with the agreement bar and the password-recovery detour. */
export function LoginPage({ onLoginSuccess, onForgotPassword, inputEnabled }: LoginPageProps) {
  const viewModel = useOwnedViewModel(() => new LoginViewModel());
  const state = useViewModel(viewModel);
  const credentialRef = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const recoveryOpen = useRef(false);

  const submit = async () => {
    hideKeyboard();
    const result = await viewModel.submit();
    if (result.type === LoginActionResultType.completed && result.result) {
      const login = result.result;
      try {
        // Awaited before success is reported, since the login counts as successful only once the
        // app has finished it.
        await onLoginSuccess(login);
      } catch (error) {
        // A login the app could not complete (the session was not written) is a failed login.
        devLog(`login completion failed method=${login.loginMethod} type=${typeName(error)}`);
        reportLoginResult(login.loginMethod, false, LoginFailReason.unknownError);
        BusinessToast.show(UNEXPECTED_ERROR_TEXT);
        return;
      }
      reportLoginResult(login.loginMethod, true);
      return;
    }
    // Without an error code there is nothing to report, as with a submit while another login runs;
    // its message is still shown below.
    if (result.errorCode !== undefined) {
      reportLoginResult(viewModel.state.mode, false, result.errorCode);
    }
    showFeedback(result);
  };

  const sendCode = async () => {
    showFeedback(await viewModel.sendCode());
  };

  const openPasswordRecovery = async () => {
    // The link stays visible before consent, so the handler itself has to turn the tap away.
    if (!inputEnabled || recoveryOpen.current) return;
    recoveryOpen.current = true;
    try {
      hideKeyboard();
      const phone = await onForgotPassword(viewModel.state.phone.trim());
      // The page may have been unmounted while recovery was open. Undefined means no phone came
      // back, and then the form keeps what was typed.
      if (!mounted.current || phone === undefined) return;
      viewModel.restorePasswordLogin(phone);
    } finally {
      // In `finally`, so a rejected handler or an early return also frees the link for the next
      // tap.
      recoveryOpen.current = false;
    }
  };

  const showProtocol = async (type: LoginProtocolType) => {
    // The legal texts load on the first link tap: the page draws without them.
    const { showLoginProtocolDialog } = await import('./login-protocol');
    await showLoginProtocolDialog(type);
  };

  return (
    <div className={styles.page}>
      <LoginBackground />
      <div className={styles.scroll} onTouchMove={hideKeyboard}>
        <div className={styles.column}>
          <div className={styles.topGap} />
          <LoginBrandHeader />
          <div className={styles.headerGap} />
          <LoginForm
            state={state}
            canSubmit={viewModel.canSubmit}
            canSendCode={viewModel.canSendCode}
            inputEnabled={inputEnabled}
            credentialRef={credentialRef}
            onPhoneChange={(text) => viewModel.updatePhone(text)}
            onSmsCodeChange={(text) => viewModel.updateSmsCode(text)}
            onPasswordChange={(text) => viewModel.updatePassword(text)}
            onPhoneNext={() => credentialRef.current?.focus()}
            onSubmit={() => runLogged('LoginPage.submit', submit)}
            onSendCode={() => runLogged('LoginPage.sendCode', sendCode)}
            onSwitchMode={() => viewModel.switchMode()}
            onForgotPassword={() =>
              runLogged('LoginPage.openPasswordRecovery', openPasswordRecovery)
            }
            onToggleAgreement={() => viewModel.toggleAgreement()}
            onOpenProtocol={(type) => runLogged('LoginPage.showProtocol', () => showProtocol(type))}
          />
        </div>
      </div>
    </div>
  );
}
