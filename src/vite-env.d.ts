/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_IOS_ID?: string;
  readonly VITE_APP_SHARE_URL?: string;
  readonly VITE_GOOGLE_SHEET_URL?: string;
  readonly VITE_MAKER_SERVER_URL?: string;
  readonly VITE_MAKER_APPS?: string;
}

declare const __APP_VERSION__: string;
