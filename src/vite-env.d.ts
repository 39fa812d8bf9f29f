/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each of these is undefined when the environment leaves it unset.
   */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_APP_TOKEN?: string;
  readonly VITE_LIVE_CHAT_URL?: string;
  readonly VITE_LIVE_CHAT_NAME?: string;
}
