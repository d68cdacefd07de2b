export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface HtmlImageLayoutInput {
  readonly declaredWidth: number | undefined;
  readonly declaredHeight: number | undefined;
  readonly maxWidth: number;
  readonly fontSize: number;
  readonly isTex: boolean;
  readonly maxUpscale: number;
}

/** Height of a box while nothing about the image is known. */
const loadingHeight = 48;
/** A formula is as high as this many font sizes until it says otherwise. */
const texHeightFactor = 1.3;

/**
 * The box of an inline image: it grows up to `maxUpscale` times its declared or natural width,
 * never beyond the block, and keeps the image's proportions once they are known.
 */
export function _layoutSize(input: HtmlImageLayoutInput, naturalSize: Size | undefined): Size {
  const { declaredWidth, declaredHeight, maxWidth, fontSize, isTex, maxUpscale } = input;
  if (declaredWidth !== undefined && declaredHeight !== undefined) {
    const width = Math.min(maxWidth, declaredWidth * maxUpscale);
    const height = (declaredHeight * width) / declaredWidth;
    if ((Number.isFinite(height) && height > 0) || width === 0) return { width, height };
  }
  // An image without area (a size-less vector image) tells nothing about its proportions.
  const natural =
    naturalSize !== undefined && naturalSize.width > 0 && naturalSize.height > 0
      ? naturalSize
      : undefined;
  if (natural === undefined) {
    const height = declaredHeight ?? (isTex ? fontSize * texHeightFactor : loadingHeight);
    const base = declaredWidth ?? (isTex ? height : maxWidth);
    return { width: Math.min(maxWidth, base), height };
  }
  const ratio = natural.height / natural.width;
  const base =
    declaredWidth ??
    (declaredHeight !== undefined
      ? declaredHeight / ratio
      : isTex
        ? (fontSize * texHeightFactor) / ratio
        : natural.width);
  const width = Math.min(maxWidth, base * maxUpscale);
  return { width, height: width * ratio };
}
