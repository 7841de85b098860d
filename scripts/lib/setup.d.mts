/**
 * Declares the types of setup.mjs's exports for TypeScript importers such as setup.test.ts.
 */
export declare const root: string;
export declare function run(command: string, args: string[], options?: object): number;
export declare function ensureDependencies(): void;
export declare function newestBuildInput(base?: string): number;
export declare function ensureBuild(options?: { force?: boolean }): void;
