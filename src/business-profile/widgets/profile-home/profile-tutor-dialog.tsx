/*
 * Shows the tutor's QR code in a popup and lets the caller wait until it is gone. `show` opens the
 * popup and hands its `close` to the card as `onClose`; the card only renders the content and
 * calls that when its button is pressed. The popup's barrier and the card's button therefore end
 * the same awaited promise.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import { BusinessDialogFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './profile-tutor-dialog.module.css';

/** The tutor's contact; "知道了", a tap on the barrier and back close it. */
export const ProfileTutorDialog = {
  /** Resolves when the dialog has closed. */
  async show(): Promise<void> {
    // `close` is wrapped so that it is called without a value: the dialog has no result, and
    // callers cannot tell which way it was closed.
    await showPopup<void>(({ close }) => <ProfileTutorDialogCard onClose={() => close()} />, {
      kind: 'dialog',
      barrierColor: cssColor(businessPalette.barrier),
      barrierDismissible: true,
    });
  },
};

interface ProfileTutorDialogCardProps {
  readonly onClose: () => void;
}

/**
 * Knows nothing of the popup around it, so it can be rendered alone with any `onClose`.
 */
export function ProfileTutorDialogCard({ onClose }: ProfileTutorDialogCardProps) {
  // The colours come from the hook inside the card, while the barrier in `show` uses the fixed
  // `businessPalette`, since a hook cannot be called there.
  const colors = useBusinessColors();
  return (
    <BusinessDialogFrame
      className={styles.frame}
      title="添加专属教研老师企微"
      body={
        <div className={styles.body}>
          <p className={styles.line} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
            加入2026多省考公备考社群，免费获取线下讲义包
          </p>
          <div className={styles.qr} style={{ borderColor: cssColor(colors.divider) }}>
            <img
              className={styles.qrImage}
              src={profileHomeImages.profileTutorQrCode}
              alt="专属教研老师企微二维码"
              draggable={false}
            />
          </div>
        </div>
      }
      actions={
        <button
          type="button"
          className={styles.button}
          style={{
            background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
            ...TextStyleUtil.medium(colors.textOnPrimary, 16),
          }}
          onClick={onClose}
        >
          知道了
        </button>
      }
    />
  );
}
