import styles from './login-agreement-bar.module.css';

export const LoginProtocolType = {
  userAgreement: 'userAgreement',
  privacyPolicy: 'privacyPolicy',
} as const;

export type LoginProtocolType = (typeof LoginProtocolType)[keyof typeof LoginProtocolType];

export interface LoginAgreementBarProps {
  readonly accepted: boolean;
  readonly onToggle: () => void;
  readonly onOpenProtocol: (type: LoginProtocolType) => void;
}

/** The agreement tick and the two legal-text links. Only the tick box toggles the agreement. */
export function LoginAgreementBar({ accepted, onToggle, onOpenProtocol }: LoginAgreementBarProps) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-label="同意用户服务协议和隐私政策"
        className={`${styles.tick} ${accepted ? styles.ticked : ''}`}
        onClick={onToggle}
      >
        {accepted && (
          <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
            <path
              d="M2.5 6.2 L5 8.6 L9.6 3.6"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </button>
      <p className={styles.text}>
        我已阅读并同意
        <AgreementLink
          text="《用户服务协议》"
          onPress={() => onOpenProtocol(LoginProtocolType.userAgreement)}
        />
        和
        <AgreementLink
          text="《隐私政策》"
          onPress={() => onOpenProtocol(LoginProtocolType.privacyPolicy)}
        />
      </p>
    </div>
  );
}

function AgreementLink({ text, onPress }: { readonly text: string; readonly onPress: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onPress}>
      {text}
    </button>
  );
}
