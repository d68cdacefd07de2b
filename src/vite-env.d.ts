/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** AppEnv value of the build: DEVELOP, TEST, PRESS, PRE or PRODUCT. */
  readonly VITE_APP_ENV?: string;
  /** API host of the develop environment, with a trailing "/". */
  readonly VITE_DEVELOP_API_HOST?: string;
  /** Umeng key of the Android app (24 lower-case hex digits); never in the repository. */
  readonly VITE_UMENG_ANDROID_APP_KEY?: string;
  /** Umeng key of the iOS app, also used to register for push; never in the repository. */
  readonly VITE_UMENG_IOS_APP_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
