import type { Plugin } from 'vite';

export const MARKER: string;
export function shellBuildMarker(build: { serverRoot: string | undefined; forTests: boolean }): Plugin;
export function phoneBuildProblem(markerText: string | undefined): string | undefined;
