export type { Spec as QuayframeNative } from './NativeQuayframeNative';
export { default } from './NativeQuayframeNative';
