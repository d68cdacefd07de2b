/** What the native side leaves on the page for the platform to be told, as @capacitor/core reads it. */
interface NativeBridgeGlobals {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the app runs on, "android", "ios" or "web", told the way @capacitor/core tells
 * it, so that choosing a variant does not load that package into the entry.
 */
export function platformName(): string {
  const globals = globalThis as NativeBridgeGlobals;
  const custom = globals.CapacitorCustomPlatform || null;
  if (custom !== null) return custom.name;
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android or iOS app; false in a browser. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/** True only inside the iOS app; returns false on Android and in the browser. */
export function isIOS(): boolean {
  return platformName() === 'ios';
}
