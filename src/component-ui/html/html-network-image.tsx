/*
 * Shows one network image and keeps its loading state in step with a shared image cache. An effect
 * subscribes to the stream for the current address, and the listener stores either the decoded
 * image or a failure, labelled with the attempt that asked for it. Rendering accepts only a result
 * whose label matches the current attempt, so a change of address or a retry falls back to the
 * placeholder without an explicit reset. Two generation counters in refs discard late callbacks:
 * one guards stream subscriptions, the other a retry still waiting on the cache.
 */
import { useEffect, useRef, useState } from 'react';
import { toCssColor, type ColorValue } from '@business-theme';
import { isLoadableMediaUrl } from '@component-foundation/util';
import { _layoutSize, type Size } from './html-network-image-layout';
import styles from './html-network-image.module.css';
import { networkImageCache, type DecodedImage, type ImageStream } from './network-image-cache';

export interface HtmlNetworkImageProps {
  readonly src: string;
  readonly declaredWidth: number | undefined;
  readonly declaredHeight: number | undefined;
  readonly maxWidth: number;
  readonly fontSize: number;
  readonly isTex: boolean;
  readonly placeholderColor: ColorValue;
  readonly iconColor: ColorValue;
  readonly enableRetry: boolean;
  readonly maxUpscale: number;
}

export const imageRetryTooltip = '图片加载失败，点击重试';

/** Only https addresses with a host (in development builds also the local server) are requested. */
const _validSource = (src: string) => isLoadableMediaUrl(src);

/** What the last load of one attempt delivered; `attempt` ties it to the address and retry. */
type LoadResult =
  | { readonly attempt: string; readonly kind: 'loaded'; readonly image: DecodedImage }
  | { readonly attempt: string; readonly kind: 'failed' };

/**
 * One image of an HTML block: a box sized from the declared and natural size, a placeholder while
 * loading, a broken-image mark on failure, and a tap to load again where retry is enabled.
 */
export function HtmlNetworkImage(props: HtmlNetworkImageProps) {
  const { src, placeholderColor, iconColor, enableRetry } = props;
  const valid = _validSource(src);
  const [retryCount, setRetryCount] = useState(0);
  // Joins the retry count and the address, so a first retry turns "0:" plus the address into "1:"
  // plus the same address. Either change reruns the effect and stops the stored result from
  // matching.
  const attempt = `${retryCount}:${src}`;
  const [result, setResult] = useState<LoadResult | undefined>(undefined);
  // Stored with its address so that the size of a previous image never shapes the box of the next
  // one.
  const [natural, setNatural] = useState<{ readonly src: string; readonly size: Size }>();

  const mounted = useRef(false);
  const retrying = useRef(false);
  const resolveGeneration = useRef(0);
  const sourceGeneration = useRef(0);
  const shownSource = useRef<string | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    // Only a new address advances this counter. A retry reruns the effect with the same address
    // and must not cancel its own cleanup in retry().
    if (shownSource.current !== undefined && shownSource.current !== src) {
      sourceGeneration.current += 1;
      retrying.current = false;
    }
    shownSource.current = src;
    resolveGeneration.current += 1;
    const generation = resolveGeneration.current;
    if (!_validSource(src)) {
      return () => {
        mounted.current = false;
        resolveGeneration.current += 1;
      };
    }
    const stream: ImageStream = networkImageCache.resolve(src);
    const listener = {
      onImage: (image: DecodedImage) => {
        if (!mounted.current || resolveGeneration.current !== generation) return;
        setResult({ attempt, kind: 'loaded', image });
        setNatural({
          src,
          size: { width: image.width / image.scale, height: image.height / image.scale },
        });
      },
      onError: () => {
        if (!mounted.current || resolveGeneration.current !== generation) return;
        setResult({ attempt, kind: 'failed' });
      },
    };
    // A settled stream calls the listener before addListener returns, so the mounted flag and the
    // generation must already be set here.
    stream.addListener(listener);
    return () => {
      mounted.current = false;
      resolveGeneration.current += 1;
      stream.removeListener(listener);
    };
  }, [src, attempt]);

  const retry = async () => {
    if (retrying.current || !enableRetry || !_validSource(src)) return;
    retrying.current = true;
    const generation = sourceGeneration.current;
    try {
      // Eviction comes before the count goes up, because the rerun effect calls resolve() and
      // would get the old stream back if it were still cached.
      await networkImageCache.evict(src);
      // The address may have changed or the component unmounted during the wait; raising the count
      // then would reload an image nobody retried.
      if (!mounted.current || sourceGeneration.current !== generation) return;
      setRetryCount((count) => count + 1);
    } catch {
      // The tap stays available; the next one asks again.
    } finally {
      // After a change of address the effect has already cleared the flag, and it may now belong
      // to a newer retry.
      if (mounted.current && sourceGeneration.current === generation) retrying.current = false;
    }
  };

  const current = result?.attempt === attempt ? result : undefined;
  const size = _layoutSize(props, natural?.src === src ? natural.size : undefined);
  const box = { width: size.width, height: size.height };

  if (valid && current?.kind === 'loaded') {
    return (
      <span className={styles.box} style={box}>
        <img className={styles.image} src={current.image.src} alt="" draggable={false} />
      </span>
    );
  }
  // A refused address counts as failed from the first render, yet offers no tap, since loading it
  // again could not succeed.
  const failed = !valid || current?.kind === 'failed';
  const tappable = failed && valid && enableRetry;
  return (
    <span
      className={styles.box}
      style={{ ...box, background: toCssColor(placeholderColor), color: toCssColor(iconColor) }}
      data-state={failed ? 'failed' : 'loading'}
      {...(tappable
        ? {
            role: 'button',
            title: imageRetryTooltip,
            'aria-label': imageRetryTooltip,
            onClick: () => void retry(),
          }
        : {})}
    >
      {failed ? <BrokenImageIcon /> : <ImageIcon />}
    </span>
  );
}

function ImageIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="image">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M3.5 17.5 9 13l3.5 3 3-2.5 5 4" />
    </svg>
  );
}

function BrokenImageIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="broken-image">
      <path d="M21 11V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v7l3-3 4 4 4-4 3 3z" />
      <path d="M3 17v1a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-3l-4-4-4 4-4-4z" />
    </svg>
  );
}
