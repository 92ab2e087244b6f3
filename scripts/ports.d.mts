/**
 * Types of the port and build-folder getters, for TypeScript callers.
 */
export declare const backendPort: () => number;
export declare const previewPort: () => number;
export declare const devServerPort: () => number;
export declare const e2eDist: () => string;
