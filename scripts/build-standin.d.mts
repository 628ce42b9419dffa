/**
 * Types the JavaScript build helper; buildStandIn returns false when ifStale finds a current
 * build.
 */
export declare const root: string;
export declare function standInEnv(port: number, wsPort: number, soundPort: number): Record<string, string>;
export declare function buildStandIn(options?: { port?: number; wsPort?: number; soundPort?: number; outDir?: string; ifStale?: boolean }): boolean;
