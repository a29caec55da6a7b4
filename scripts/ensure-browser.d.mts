/**
 * Types for the JavaScript module beside it; both functions return an empty string when no
 * Chromium is found.
 */
export declare const CHROMIUM_ARGS: readonly string[];
export declare function findChromium(): string;
export declare function ensureBrowser(): string;
