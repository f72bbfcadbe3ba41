/** The ad kinds and ad event names that the platforms' ad layers share. */
export function createAdsConst() {
  return {
    ADNAMES: {
      BANNER: 'Banner',
      VIDEO: 'Video',
      INSERT: 'Insert',
      CUSTOM: 'Custom',
      CUSTOMBANNER: 'CustomBanner',
      CUSTOMINSERT: 'CustomInsert',
      SHOW: 'Show',
      SHOWSUCCESS: 'ShowSuccess',
      LOAD: 'Load',
      LOADSUCCESS: 'LoadSuccess',
      CLOSE: 'Close',
      CLICK: 'Click',
      ERRCODE: 'ErrCode',
    },
    HWADKind: {
      NativeBanner: 'NativeBanner',
      SdkBanner: 'SdkBanner',
      Video: 'Video',
      SdkInsert: 'SdkInsert',
      NativeInsert: 'NativeInsert',
      OpenScreenAd: 'OpenScreenAd',
    },
    VivoAdKind: { BoxAd: 'BoxAd' },
    OppoAdKind: { CustomInsert: 'NATIVE_OVER', CustomIcon: 'NATIVE_ICON' },
    QQAdKind: { AppBox: 'AppBox' },
    XMAdKind: { NativeBanner: 'NativeBanner', NativeInsert: 'NativeInsert' },
  } as const;
}

export type AdsConstObject = ReturnType<typeof createAdsConst>;
