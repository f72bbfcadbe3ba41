export { Animation, AnimationEventType } from './Animation.ts';
export { AnimationState } from './AnimationState.ts';
export { Skeleton } from './Skeleton.ts';
export { SkeletonState } from './SkeletonState.ts';
export { TrackEntry, type TrackListener, type TrackEntryListener } from './TrackEntry.ts';
export { WrapMode, parseClipData, type ClipData, type ClipCurve, type ClipKey, type KeyValue } from './ClipData.ts';
export { parseSkeletonModel, type SkeletonModel, type SkeletonAnimation, type SkeletonPart } from './SkeletonModel.ts';
export { SkeletonPose } from './SkeletonPose.ts';
export { AnimTicker, clipTicker, skeletonTicker } from './AnimTicker.ts';
