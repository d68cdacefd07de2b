/** A second back press within this time leaves the app. */
export const blockedBackWindowMs = 2000;
