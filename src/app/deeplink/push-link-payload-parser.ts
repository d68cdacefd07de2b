import { isJsonObject, parseJsonText } from '@component-foundation/parse';

const MAX_PAYLOAD_LENGTH = 65_536;
const MAX_LINK_LENGTH = 2_048;

/** Finds the in-app link in an opened notification's payload text. */
export const UmengPushPayloadParser = {
  /** The trimmed link text, or undefined when the payload carries no usable link. Never throws. */
  extractLinkValue(payload: string): string | undefined {
    if (typeof payload !== 'string' || payload.length > MAX_PAYLOAD_LENGTH) return undefined;
    const root = decode(payload);
    if (!isJsonObject(root)) return undefined;
    const topLevel = nonEmptyString(root.linkValue);
    if (topLevel !== undefined) return topLevel;
    const extra = decodeIfNeeded(root.extra);
    return isJsonObject(extra) ? nonEmptyString(extra.linkValue) : undefined;
  },
};

function decode(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    return parseJsonText(trimmed);
  } catch {
    return undefined;
  }
}

function decodeIfNeeded(value: unknown): unknown {
  return typeof value === 'string' ? decode(value) : value;
}

function nonEmptyString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= MAX_LINK_LENGTH ? trimmed : undefined;
}
