import { useState, type ReactNode } from 'react';

/** Images of the practice tab load only from https addresses with a host. */
export function isPracticeHomeImageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}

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
  if (!isPracticeHomeImageUrl(url) || failedUrl === url) return <>{fallback}</>;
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
