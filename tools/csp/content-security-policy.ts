/**
 * The Content-Security-Policy of the built app, as a `<meta>` element first in the head of every
 * page, so it covers every script and style that follows. Scripts, workers, fonts and the manifest
 * come from the app's own origin only; nothing inline runs, and no page can reach another origin.
 * Styles allow 'unsafe-inline' because the UI's style engine (emotion, under MUI) injects its rules
 * as `<style>` elements and MUI sets style attributes. Canvas pictures are data: and blob: URLs.
 * Only the production build carries it: the development server injects inline scripts of its own.
 */
import type { Plugin } from 'vite';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export function contentSecurityPolicy(policy: string = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'ampervale:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  };
}
