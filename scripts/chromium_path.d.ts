/**
 * Types the path lookup for TypeScript importers; the path may not exist.
 */
export function chromiumPath(): string;
