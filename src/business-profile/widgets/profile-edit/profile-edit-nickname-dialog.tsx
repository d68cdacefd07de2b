import { useRef, useState } from 'react';
import { BusinessDialogFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { limitNicknameInput } from '../../models/profile-nickname-rules';
import { ProfilePillButton } from '../profile-pill-button';
import styles from './profile-edit-nickname-dialog.module.css';

/**
 * Asks for a new nickname. Returns the trimmed, non-empty text that was confirmed, or undefined
 * when the dialog was cancelled or dismissed.
 */
export function showProfileEditNicknameDialog(
  initialNickname: string,
): Promise<string | undefined> {
  return showPopup<string>(
    ({ close }) => (
      <ProfileEditNicknameDialog
        initialNickname={initialNickname}
        onCancel={() => close()}
        onConfirm={(nickname) => close(nickname)}
      />
    ),
    { kind: 'dialog', barrierColor: cssColor(businessPalette.barrier), barrierDismissible: true },
  );
}

interface ProfileEditNicknameDialogProps {
  readonly initialNickname: string;
  readonly onCancel: () => void;
  readonly onConfirm: (nickname: string) => void;
}

function ProfileEditNicknameDialog({
  initialNickname,
  onCancel,
  onConfirm,
}: ProfileEditNicknameDialogProps) {
  const colors = useBusinessColors();
  const [text, setText] = useState(initialNickname);
  // While an input method composes, its text is not yet what the person typed: the limit is
  // applied to the whole composition when it ends, against the text before it began.
  const composing = useRef<string | undefined>(undefined);

  const confirm = () => {
    const nickname = text.trim();
    if (nickname !== '') onConfirm(nickname);
  };

  return (
    <BusinessDialogFrame
      className={styles.frame}
      title="请输入昵称"
      body={
        <input
          className={styles.input}
          style={{
            ...TextStyleUtil.regular(colors.textPrimary, 15),
            background: cssColor(colors.pageBackground),
          }}
          type="text"
          aria-label="昵称"
          placeholder="请输入昵称"
          // The dialog opens for typing, so the input takes focus at once.
          autoFocus
          enterKeyHint="done"
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            setText((previous) =>
              composing.current === undefined ? limitNicknameInput(previous, next) : next,
            );
          }}
          onCompositionStart={() => {
            composing.current = text;
          }}
          onCompositionEnd={(event) => {
            const before = composing.current ?? text;
            composing.current = undefined;
            setText(limitNicknameInput(before, event.currentTarget.value));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && composing.current === undefined) confirm();
          }}
        />
      }
      actions={
        <div className={styles.actions}>
          <ProfilePillButton
            label="取消"
            background={cssColor(colors.pageBackground)}
            foreground={colors.textPrimary}
            onPress={onCancel}
          />
          <ProfilePillButton
            label="确定"
            background={`linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`}
            foreground={colors.textOnPrimary}
            onPress={confirm}
          />
        </div>
      }
    />
  );
}
