/**
 * Types android.mjs for TypeScript callers; its functions block, throwing when a command fails.
 */
export declare const alertSound: { web: string; android: string };
export declare function installAndroidTools(): boolean;
export declare function cap(args: readonly string[]): void;
export declare function syncAndroid(): void;
