/**
 * Types for the gzip measurement of a build's first-screen files; sizes are bytes.
 */
export const BUDGET_KIB: number;
export function firstScreenSize(outDir: string): { js: number; css: number; files: number };
export function firstScreenFiles(outDir: string): Set<string>;
