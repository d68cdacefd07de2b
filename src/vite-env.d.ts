/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** AppEnv value of the build: DEVELOP, TEST, PRESS, PRE or PRODUCT. */
  readonly VITE_APP_ENV?: string;
  /** API host of the develop environment, with a trailing "/". */
  readonly VITE_DEVELOP_API_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
