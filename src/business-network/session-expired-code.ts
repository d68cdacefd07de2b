/** The business code with which the server ends a login. Apart, so a check needs no interceptor. */
export const SESSION_EXPIRED_CODE = 201;
