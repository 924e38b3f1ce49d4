/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable here is optional, so code reading one must cope with undefined.
   */
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_SUPPORT_TEXT?: string;
  readonly VITE_SUPPORT_PHONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
