export const DEFAULT_E2E_PORT: number;
export function e2ePort(): number;
export function portTaken(port: number): boolean;
export function portTakenMessage(port: number): string;
