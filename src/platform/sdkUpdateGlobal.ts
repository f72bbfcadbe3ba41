/** Page global where the boot leaves the build's SDK update settings for the SDK pre-start. */
export const SDK_UPDATE_GLOBAL = '__KVZ_SDK_UPDATE__';
