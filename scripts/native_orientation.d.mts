/**
 * Types the two project paths and the text-to-text patchers of native_orientation.mjs.
 */
export const ANDROID_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export function androidManifestWithPortrait(xml: string): string;
export function infoPlistWithPortrait(xml: string): string;
