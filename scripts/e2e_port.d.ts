/**
 * Types the port helpers for TypeScript importers; e2ePort throws on an invalid E2E_PORT.
 */
export function e2ePort(): number;
export function portTaken(port: number): boolean;
export function portTakenMessage(port: number): string;
