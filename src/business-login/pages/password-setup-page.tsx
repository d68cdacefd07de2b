import { useEffect, useRef, useState } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { navigationImages } from '@business-assets';
import { BusinessToast } from '@business-feedback';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { BusinessUserManager } from '@business-user';
import { ComponentNavBar, ComponentNavBarBackControl } from '@component-ui/navigation';
import { PasswordSetupStep } from '../models/password-setup-state';
import { PasswordSetupViewModel } from '../view-models/password-setup-view-model';
import { LoginPrimaryButton } from '../widgets/login-primary-button';
import { PasswordSetupNote } from '../widgets/password-setup-note';
import { PasswordSetupPasswordStep } from '../widgets/password-setup-password-step';
import { PasswordSetupVerifyStep } from '../widgets/password-setup-verify-step';
import styles from './password-setup-page.module.css';

export interface PasswordSetupPageProps {
  /** Leave the flow without a result. */
  readonly onExit: () => void;
  /** Opened from the login page's forgot-password link, with nobody logged in. */
  readonly isRecovery: boolean;
  /** The phone to prefill in recovery. */
  readonly phone: string;
  /** Given the phone once the password was set. */
  readonly onCompleted: (phone: string) => void;
  /**
   * Lets the navigator ask this page first on a system back. The handler returns true when it
   * handled the back itself (the route must stay) and false while the page is leaving.
   * Returns the action that removes the handler.
   */
  readonly registerBackHandler?: (handler: () => boolean) => () => void;
}

const NOTE_TEXT: Record<PasswordSetupStep, string> = {
  verifyPhone: '登录密码为可选能力。第一步先验证当前手机号，验证通过后再设置登录密码。',
  setPassword: '密码长度为6-20位，请再次输入确认。',
};

/** Verifies the phone with an SMS code, then sets a login password (setup and recovery). */
export function PasswordSetupPage({
  onExit,
  isRecovery,
  phone,
  onCompleted,
  registerBackHandler,
}: PasswordSetupPageProps) {
  const colors = useBusinessColors();
  // Signed in, the phone is the account's own and cannot be changed here; a profile without
  // one leaves the field to the user, or the flow could never start.
  const [accountPhone] = useState(() =>
    isRecovery ? '' : (BusinessUserManager.instance.snapshot.profile?.phone ?? ''),
  );
  const viewModel = useOwnedViewModel(() => {
    const created = new PasswordSetupViewModel(isRecovery);
    const prefill = isRecovery ? phone : accountPhone;
    if (prefill !== '') created.updatePhone(prefill);
    return created;
  });
  const state = useViewModel(viewModel);
  const mounted = useMountedRef();
  const exiting = useRef(false);

  const exitFlow = (callback: () => void) => {
    if (exiting.current) {
      callback();
      return;
    }
    exiting.current = true;
    requestAnimationFrame(() => {
      if (mounted.current) callback();
    });
  };

  const handleBack = () => {
    if (!viewModel.goBackOneStep()) exitFlow(onExit);
  };

  const backHandler = useRef(handleBack);
  useEffect(() => {
    backHandler.current = handleBack;
  });
  useEffect(() => {
    if (!registerBackHandler) return undefined;
    return registerBackHandler(() => {
      if (exiting.current) return false;
      backHandler.current();
      return true;
    });
  }, [registerBackHandler]);

  const sendCode = async () => {
    const result = await viewModel.sendCode();
    if (result.message !== undefined) BusinessToast.show(result.message);
  };

  const submit = async () => {
    const result = await viewModel.submit();
    if (!mounted.current) return;
    if (result.message !== undefined) BusinessToast.show(result.message);
    if (result.success) exitFlow(() => onCompleted(viewModel.state.phone));
  };

  const isVerify = state.step === PasswordSetupStep.verifyPhone;

  return (
    <div className={styles.page}>
      <ComponentNavBar
        title="重置登录密码"
        onBack={handleBack}
        backText=""
        backgroundColor={0xffffffff}
        showDivider={false}
        leading={
          <ComponentNavBarBackControl
            icon={navigationImages.courseDetailIconBack}
            onPress={handleBack}
          />
        }
      />
      <div className={styles.body}>
        <PasswordSetupNote
          text={NOTE_TEXT[state.step]}
          titleStyle={TextStyleUtil.medium(colors.textPrimary, 15)}
          textStyle={TextStyleUtil.regular(colors.textSecondary, 13, { height: 1.6 })}
        />
        <section className={styles.formCard}>
          {isVerify ? (
            <PasswordSetupVerifyStep
              state={state}
              accountPhone={accountPhone}
              canSendCode={viewModel.canSendCode}
              onPhoneChange={(text) => viewModel.updatePhone(text)}
              onCodeChange={(text) => viewModel.updateCode(text)}
              onSendCode={() => runLogged('PasswordSetupPage.sendCode', sendCode)}
            />
          ) : (
            <PasswordSetupPasswordStep
              state={state}
              onNewPasswordChange={(text) => viewModel.updateNewPassword(text)}
              onConfirmPasswordChange={(text) => viewModel.updateConfirmPassword(text)}
            />
          )}
        </section>
      </div>
      <footer className={styles.bottom}>
        <LoginPrimaryButton
          label={isVerify ? '下一步' : '完成重置'}
          enabled
          busy={state.isSubmitting}
          onPress={() => runLogged('PasswordSetupPage.submit', submit)}
          labelStyle={TextStyleUtil.medium(colors.textOnPrimary, 16)}
        />
      </footer>
    </div>
  );
}
