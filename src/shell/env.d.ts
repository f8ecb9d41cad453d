/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The support address shown on the about page; set when building for release. */
  readonly VITE_SUPPORT_EMAIL?: string;
}
