/**
 * The build's environment value, fixed when the app is built (`VITE_APP_ENV`).
 * A build that names none is a product build.
 */
export const buildEnvValue: string = import.meta.env.VITE_APP_ENV ?? 'PRODUCT';

/** Development builds write diagnostic lines; every other build stays silent. */
export const isDevelopmentBuild: boolean = buildEnvValue === 'DEVELOP';

/** The API host of the develop environment, the local API server; fixed at build time. */
export const developApiHost: string =
  import.meta.env.VITE_DEVELOP_API_HOST || 'http://127.0.0.1:8787/';
