/*
 * Opens a popup with a QR image and waits until it is closed. The exported function handles the
 * image cache and the popup, StudyGroupDialogCard lays out the texts and the closing button, and
 * StudyGroupQrCode asks the same cache for the image and follows its outcome. The order matters:
 * the first eviction has to finish before the card mounts and resolves the address, or the card
 * could be given an image held from earlier.
 */
import { useEffect, useState } from 'react';
import { BusinessDialogFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { networkImageCache } from '@component-ui/html';
import type { CourseDetailStudyGroupQrCodeEvent } from '../../models/course-detail-events';
import styles from './course-detail-study-group-dialog.module.css';

/**
 * Shows the study group's QR code. The address is dropped from the image cache before and after,
 * so a code replaced on the server shows at once. Only "知道了" closes it: no barrier tap, no back.
 */
export async function showCourseDetailStudyGroupDialog(
  event: CourseDetailStudyGroupQrCodeEvent,
  isMounted: () => boolean,
): Promise<void> {
  await networkImageCache.evict(event.qrCodeUrl);
  // The page may have gone while the eviction was awaited. Then no popup opens, and the second
  // eviction is not run either, as the try block has not been entered.
  if (!isMounted()) return;
  try {
    await showPopup<void>(
      ({ close }) => (
        <StudyGroupDialogCard
          courseTitle={event.courseTitle}
          qrCodeUrl={event.qrCodeUrl}
          onClose={() => close()}
        />
      ),
      {
        kind: 'dialog',
        barrierColor: cssColor(businessPalette.barrier),
        barrierDismissible: false,
        onBack: () => {},
      },
    );
  } finally {
    // In a finally block so that it runs when the popup closes and also when showPopup rejects.
    await networkImageCache.evict(event.qrCodeUrl);
  }
}

interface StudyGroupDialogCardProps {
  readonly courseTitle: string;
  readonly qrCodeUrl: string;
  readonly onClose: () => void;
}

function StudyGroupDialogCard({ courseTitle, qrCodeUrl, onClose }: StudyGroupDialogCardProps) {
  const colors = useBusinessColors();
  return (
    <BusinessDialogFrame
      className={styles.frame}
      title="扫码添加班主任"
      body={
        <div className={styles.body}>
          <p className={styles.courseLine} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
            《{courseTitle}》班主任内答疑督学
          </p>
          <StudyGroupQrCode src={qrCodeUrl} />
          <p className={styles.hint} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            截图后用微信「扫一扫」相册识别
          </p>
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

/**
 * Carries the address it belongs to, so an outcome for an earlier address can be told from one for
 * the current address. Loading is not stored; it is derived below.
 */
type QrLoad = { readonly src: string; readonly kind: 'loaded' | 'failed' };

function StudyGroupQrCode({ src }: { readonly src: string }) {
  const colors = useBusinessColors();
  const [load, setLoad] = useState<QrLoad>();
  useEffect(() => {
    // Cleared by the cleanup, so a callback that still arrives after unmounting or after a change
    // of src sets no state.
    let live = true;
    const stream = networkImageCache.resolve(src);
    // Held in a variable because the cleanup must pass the same object to removeListener that was
    // added here.
    const listener = {
      onImage: () => {
        if (live) setLoad({ src, kind: 'loaded' });
      },
      onError: () => {
        if (live) setLoad({ src, kind: 'failed' });
      },
    };
    stream.addListener(listener);
    return () => {
      live = false;
      stream.removeListener(listener);
    };
  }, [src]);
  // Right after src changes, the stored outcome still describes the old address. With load holding
  // A as loaded and src now B, the comparison fails and kind is loading until B reports, so no
  // separate reset is needed.
  const kind = load?.src === src ? load.kind : 'loading';
  if (kind === 'failed') {
    return (
      <div className={styles.qr} style={{ background: cssColor(colors.pageBackground) }}>
        <span style={TextStyleUtil.regular(colors.textSecondary, 13)}>二维码加载失败</span>
      </div>
    );
  }
  // While loading, the box is drawn empty; the img is added once the cache has reported the image.
  return (
    <div className={styles.qr}>
      {kind === 'loaded' ? (
        <img className={styles.qrImage} src={src} alt="班主任二维码" draggable={false} />
      ) : null}
    </div>
  );
}
