/*
 * Draws the consent dialog and turns its buttons, back key and legal links into calls on the
 * options its caller supplies. The popup is opened outside React state, so the mounted component
 * hands its own back handler out to the opening function. A single submitting flag, held both as a
 * ref and as state, blocks accept, reject and back while acceptance is being stored. The popup's
 * promise ends as true through the close call that follows a successful save.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  BusinessDialogFrame,
  BusinessProtocolType,
  showPopup,
  showStartupProtocolDetails,
} from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { useMountedRef } from '@component-foundation/mvvm';
import styles from './startup-privacy-dialog.module.css';

export interface StartupPrivacyDialogOptions {
  /** The image on the back control of the legal-text dialogs. */
  readonly backIcon: ReactNode;
  /** Stores acceptance; true closes the dialog. */
  readonly onAccept: () => Promise<boolean>;
  /** The back key while the dialog is up and nothing is being saved. */
  readonly onBlockedBack: () => void;
  /**
   * Runs when the reject button is pressed and nothing is being saved. The dialog does not close
   * itself afterwards.
   */
  readonly onReject: () => void;
}

/**
 * Shows the consent dialog. Neither the barrier nor the back key closes it; returns true only
 * when it closed on a stored acceptance.
 */
export async function showBusinessStartupPrivacyDialog(
  options: StartupPrivacyDialogOptions,
): Promise<boolean> {
  // Until the dialog has mounted nothing is being saved, so back is simply blocked.
  let handleBack: () => void = options.onBlockedBack;
  const registerBack = (handler: () => void) => {
    handleBack = handler;
  };
  const result = await showPopup<boolean>(
    ({ close }) => (
      <StartupPrivacyDialog {...options} onClose={() => close(true)} registerBack={registerBack} />
    ),
    {
      kind: 'dialog',
      barrierColor: cssColor(businessPalette.barrier),
      barrierDismissible: false,
      // The wrapper looks up `handleBack` at each press. Passing the variable itself would fix the
      // handler from before mounting, and back would then get through during a save.
      onBack: () => handleBack(),
    },
  );
  // A popup that ends without a value counts as not accepted.
  return result ?? false;
}

interface StartupPrivacyDialogProps extends StartupPrivacyDialogOptions {
  readonly onClose: () => void;
  readonly registerBack: (handler: () => void) => void;
}

function StartupPrivacyDialog({
  backIcon,
  onAccept,
  onBlockedBack,
  onReject,
  onClose,
  registerBack,
}: StartupPrivacyDialogProps) {
  const colors = useBusinessColors();
  const [submitting, setSubmitting] = useState(false);
  // The state lags a render behind; taps in the same frame read the ref.
  const submittingRef = useRef(false);
  const mountedRef = useMountedRef();

  // The handler reads the ref when back is pressed, so it need not be registered again each time
  // saving starts or ends.
  useEffect(() => {
    registerBack(() => {
      if (!submittingRef.current) onBlockedBack();
    });
  }, [registerBack, onBlockedBack]);

  const finishSubmitting = () => {
    submittingRef.current = false;
    setSubmitting(false);
  };

  // Ref and state are set before the first await, so a second tap finds the ref already true and
  // returns. A false answer or an error releases both for another try; a true answer leaves them
  // set, which keeps the buttons disabled while the dialog closes.
  const accept = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    let accepted: boolean;
    try {
      accepted = await onAccept();
    } catch (error) {
      // The buttons come back before the error is passed on; otherwise the dialog would stay up
      // with both of them disabled.
      if (mountedRef.current) finishSubmitting();
      throw error;
    }
    // The dialog may have gone away during the save; then there is nothing left to close or to
    // enable.
    if (!mountedRef.current) return;
    if (accepted) {
      onClose();
      return;
    }
    finishSubmitting();
  };

  // Uses the same ref as `accept`, so a reject tapped right after accept is ignored even before
  // the button is drawn as disabled.
  const reject = () => {
    if (!submittingRef.current) onReject();
  };

  const shadow = (opacity: number) => `0 6px 12px ${cssColor(colors.accent, opacity)}`;
  const primaryStyle: CSSProperties = {
    background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
    boxShadow: shadow(0.25),
    ...TextStyleUtil.medium(colors.textOnPrimary, 16, { scaleFont: false }),
  };
  const secondaryStyle: CSSProperties = {
    background: cssColor(colors.brandSurface),
    border: `1px solid ${cssColor(colors.brandSecondary)}`,
    boxShadow: shadow(0.15),
    ...TextStyleUtil.medium(colors.accent, 16, { scaleFont: false }),
  };

  return (
    <BusinessDialogFrame
      className={styles.frame}
      title="欢迎使用Tevkora"
      body={<StartupPrivacyBody backIcon={backIcon} />}
      actions={
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            style={secondaryStyle}
            disabled={submitting}
            onClick={reject}
          >
            不同意
          </button>
          <button
            type="button"
            className={styles.action}
            style={primaryStyle}
            disabled={submitting}
            onClick={() => void accept()}
          >
            同意并继续
          </button>
        </div>
      }
    />
  );
}

const bodyLead = '在您使用Tevkora前，请阅读并充分理解';
/**
 * Joined with newlines into one text node. HTML collapses newlines by default, so the separate
 * lines depend on the white-space styling of the body.
 */
const bodyTail = [
  '。我们将按其中的约定处理您的个人信息。',
  '',
  '我们会收集：',
  '\u00b7 手机号码，用于账号注册与登录；',
  '\u00b7 答题记录、错题与收藏、课程学习进度，用于展示学习数据；',
  '\u00b7 订单信息，用于交易履行与课程开通；',
  '\u00b7 设备信息与日志，用于账号安全、崩溃分析与消息推送。',
  '',
  '我们不会收集您的通讯录、位置、短信与相册内容，也不会将您的信息用于跨应用广告追踪。您可随时在系统设置中关闭通知权限，或注销账号。',
].join('\n');

function StartupPrivacyBody({ backIcon }: { readonly backIcon: ReactNode }) {
  const colors = useBusinessColors();
  // One legal text at a time, however fast the links are tapped.
  const openingRef = useRef(false);

  const open = async (type: BusinessProtocolType) => {
    if (openingRef.current) return;
    openingRef.current = true;
    // The guard is held until the details promise settles. Releasing it in `finally` keeps the
    // links usable after a failure too.
    try {
      await showStartupProtocolDetails(type, backIcon);
    } finally {
      openingRef.current = false;
    }
  };

  const link = (text: string, type: BusinessProtocolType) => (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      style={{ color: cssColor(colors.accent) }}
      onClick={() => void open(type)}
      onKeyDown={(event: KeyboardEvent) => {
        // A span gets no click from the keyboard as a button does, so Enter has to be handled
        // here.
        if (event.key === 'Enter') void open(type);
      }}
    >
      {text}
    </span>
  );

  return (
    <div
      className={styles.body}
      style={TextStyleUtil.regular(colors.textSecondary, 12, { scaleFont: false, height: 20 / 12 })}
    >
      {bodyLead}
      {link('《隐私政策》', BusinessProtocolType.privacyPolicy)}
      {'与'}
      {link('《用户服务协议》', BusinessProtocolType.userAgreement)}
      {bodyTail}
    </div>
  );
}
