/**
 * The fixed API host of each environment besides develop, whose host is given at build time.
 * One constant each, so a bundle keeps only the one its build selects. Imports nothing: the
 * product-bundle check reads this file directly.
 */
export const TEST_API_HOST = 'https://api-test.tevkora.example/';
export const PRESS_API_HOST = 'https://api-press.tevkora.example/';
export const PRE_API_HOST = 'https://api-pre.tevkora.example/';
export const PRODUCT_API_HOST = 'https://api.tevkora.example/';
