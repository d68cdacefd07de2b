import styles from './login-agreement-bar.module.css';
import type { ValueOf } from '@component-foundation/util';

export const LoginProtocolType = {
  userAgreement: 'userAgreement',
  privacyPolicy: 'privacyPolicy',
} as const;

export type LoginProtocolType = ValueOf<typeof LoginProtocolType>;

export interface LoginAgreementBarProps {
  readonly accepted: boolean;
  readonly onToggle: () => void;
  readonly onOpenProtocol: (type: LoginProtocolType) => void;
}

/**
 * The agreement tick and the two legal-text links. A tap on the sentence outside its links
 * ticks the box as well: the drawn box is small.
 */
export function LoginAgreementBar({ accepted, onToggle, onOpenProtocol }: LoginAgreementBarProps) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-label="同意用户服务协议和隐私政策"
        className={styles.tick}
        onClick={onToggle}
      >
        <span className={`${styles.circle} ${accepted ? styles.ticked : ''}`}>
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
        </span>
      </button>
      <p className={styles.text} onClick={onToggle}>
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
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        // A link opens its text; it does not tick the box like the rest of the sentence.
        event.stopPropagation();
        onPress();
      }}
    >
      {text}
    </button>
  );
}
