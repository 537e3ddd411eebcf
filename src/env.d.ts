/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_TOKEN_PREFIX?: string;
  readonly VITE_CLIENT_CREDENTIAL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_SCAN_SOUND_BASE?: string;
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_SIMULATED_PRINTERS?: string;
  readonly VITE_PRINTER_ALLOW_LIST?: string;
  readonly VITE_ICP_TEXT?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  readonly VITE_RIGHTS_HOLDER_TEXT?: string;
  readonly VITE_EXPAND_USER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:page-file-names' {
  /** The file key ("/src/….vue") of every page file, made at build time. */
  const names: string[];
  export default names;
}
