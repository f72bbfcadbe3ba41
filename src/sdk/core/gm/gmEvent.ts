/** What the GM console announces on the SDK's event bus. */
export const GM_EVENT = {
  COMMAND: 'kvz_gm_command',
  CHANGEVIDEOID: 'kvz_gm_changeVideoId',
} as const;

/** The console logger's line when the console stays off. */
export const GM_CLOSED_LINE = '[GMUtils]--GM已配置关闭';
