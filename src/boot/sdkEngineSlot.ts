/** Page-global slot in which the boot leaves the engine module for the SDK before loading the SDK's scripts. */
export const SDK_ENGINE_SLOT = '__kvzEngine__';
