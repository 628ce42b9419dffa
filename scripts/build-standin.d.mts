export declare const root: string;
export declare function standInEnv(port: number, wsPort: number): Record<string, string>;
export declare function buildStandIn(options?: { port?: number; wsPort?: number; outDir?: string; ifStale?: boolean }): boolean;
