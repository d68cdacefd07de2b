/*
 * Opens a popup that pages through a material's PDF. The page controller starts the turns made
 * with the buttons, while the PDF view reports the page reached through its change callback; that
 * report sets the index which the controls show and the buttons build on. A missing address or a
 * reported error puts a placeholder where the page would be, with the controls still below it. The
 * purchase flag only reaches the controls, and the page limit comes from the material itself.
 */
import { useEffect, useState } from 'react';
import { courseMaterialsImages } from '@business-assets/course-materials-images';
import { BusinessDialogFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentPdfPreview, PageController } from '@component-ui/pdf';
import type { CourseMaterialItem } from '../../models/course-materials-models';
import { CourseMaterialPreviewControls } from './course-material-preview-controls';
import styles from './course-material-preview-dialog.module.css';

/** Width over height of a portrait A4 page. */
const PAGE_ASPECT_RATIO = 0.7070707070707071;
const PAGE_MAXIMUM_DPI = 300;
/**
 * Length of the animation for a turn made with the buttons.
 */
const PAGE_TURN_MS = 220;

/** Opens the preview over the page; closed by its close image, the barrier or back. */
export function showCourseMaterialPreviewDialog(
  material: CourseMaterialItem,
  isPurchased: boolean,
): Promise<void> {
  // Whatever value the popup closes with is dropped, so callers can await the closing but learn
  // nothing about how it happened.
  return showPopup<void>(
    ({ close }) => (
      <CourseMaterialPreviewDialog
        material={material}
        isPurchased={isPurchased}
        onClose={() => close()}
      />
    ),
    { kind: 'dialog', barrierColor: cssColor(businessPalette.barrier), barrierDismissible: true },
  ).then(() => undefined);
}

export interface CourseMaterialPreviewDialogProps {
  readonly material: CourseMaterialItem;
  readonly isPurchased: boolean;
  readonly onClose: () => void;
}

/** The readable pages of a material's PDF, one at a time. */
export function CourseMaterialPreviewDialog({
  material,
  isPurchased,
  onClose,
}: CourseMaterialPreviewDialogProps) {
  const colors = useBusinessColors();
  // The initialiser function runs only for the first render's state, so later renders keep the
  // same controller instead of building a new one on each page change.
  const [controller] = useState(() => new PageController());
  // Zero-based, and written only by the view's page-change callback, so buttons and swipes update
  // it by the same path.
  const [pageIndex, setPageIndex] = useState(0);
  // Once the view reports an error the placeholder stays until the dialog closes.
  const [previewAvailable, setPreviewAvailable] = useState(true);
  // The dialog creates the controller, so it also disposes of it. The controller is the only
  // dependency, so turning pages doesn't trigger this cleanup.
  useEffect(() => () => controller.dispose(), [controller]);

  // The page index follows from the view's page-change report, as after a swipe.
  const goTo = (page: number) => void controller.animateToPage(page, PAGE_TURN_MS);
  // The readable count limits the turns, while the total is passed on for display and as the
  // view's expected count. With 3 readable pages of 10, index 0 has no previous handler, and index
  // 2 has no next one because 3 < 3 is false.
  const { readablePageCount, totalPageCount } = material;

  return (
    <BusinessDialogFrame
      className={styles.frame}
      title={<span className={styles.title}>{material.fileName}</span>}
      titleLeading={<span className={styles.sideSpacer} />}
      titleTrailing={
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img
            className={styles.closeIcon}
            src={courseMaterialsImages.courseMaterialIconClose}
            alt=""
            draggable={false}
          />
        </button>
      }
      body={
        <div className={styles.body}>
          <div className={styles.pageArea}>
            {previewAvailable && material.previewUrl !== undefined ? (
              <ComponentPdfPreview
                uri={material.previewUrl}
                expectedPageCount={totalPageCount}
                readablePageCount={readablePageCount}
                pageController={controller}
                onPageChanged={setPageIndex}
                onError={() => setPreviewAvailable(false)}
                errorBuilder={() => <PreviewErrorPlaceholder />}
                aspectRatio={PAGE_ASPECT_RATIO}
                maximumDpi={PAGE_MAXIMUM_DPI}
                physics="clamping"
                alignment="center"
                pageBackgroundColor={colors.surface}
              />
            ) : (
              <PreviewErrorPlaceholder />
            )}
          </div>
          <CourseMaterialPreviewControls
            pageIndex={pageIndex}
            totalPageCount={totalPageCount}
            readablePageCount={readablePageCount}
            isPurchased={isPurchased}
            onPrevious={pageIndex > 0 ? () => goTo(pageIndex - 1) : undefined}
            onNext={pageIndex + 1 < readablePageCount ? () => goTo(pageIndex + 1) : undefined}
          />
        </div>
      }
    />
  );
}

/**
 * Used both in place of the view and as the view's own error content, so the two cases look the
 * same. It takes the page's aspect ratio, which keeps the page area's shape when the PDF can't be
 * shown.
 */
function PreviewErrorPlaceholder() {
  const colors = useBusinessColors();
  return (
    <div
      className={styles.placeholder}
      style={{
        aspectRatio: String(PAGE_ASPECT_RATIO),
        ...TextStyleUtil.regular(colors.textPrimary, 14),
      }}
    >
      资料暂时无法预览
    </div>
  );
}
