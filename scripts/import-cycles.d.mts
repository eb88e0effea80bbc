/**
 * Types the import-circle checker: source files become a graph, which findCycles searches for
 * circles.
 */
export function listSources(root: string): string[]
export function importsOf(file: string, text: string): string[]
export function resolveImport(from: string, name: string, srcRoot: string): string | undefined
export function buildGraph(files: string[], srcRoot: string, read?: (file: string) => string): Map<string, string[]>
/**
 * `circle` ends with its first file again: a, b, a.
 */
export function findCycles(graph: Map<string, string[]>): Array<{ files: string[]; circle: string[] }>
