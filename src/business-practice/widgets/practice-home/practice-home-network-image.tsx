import { useState, type ReactNode } from 'react';
import { isLoadableMediaUrl } from '@component-foundation/util';

export interface PracticeHomeNetworkImageProps {
  /** The address, already trimmed. */
  readonly url: string;
  readonly className: string | undefined;
  /** Shown for an address that cannot be loaded, or once loading failed. */
  readonly fallback: ReactNode;
}

/** A covering network image that falls back to another view. */
export function PracticeHomeNetworkImage({
  url,
  className,
  fallback,
}: PracticeHomeNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (!isLoadableMediaUrl(url) || failedUrl === url) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
