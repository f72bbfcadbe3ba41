import type { SdkBuildValues } from '../buildValues.ts';

// Replaced by the build step with the values of the build being made.
declare const __KVZ_BUILD__: SdkBuildValues;

/** The build values the SDK build step wrote into this script. */
export const injectedBuild = (): SdkBuildValues => __KVZ_BUILD__;
