export function satisfies(version: string, range: string): boolean;
export function nodeProblem(version: string, range: string): string | undefined;
