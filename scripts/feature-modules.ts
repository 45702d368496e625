// The features' modules only declare: records, models, atoms built by factories, classes,
// components. None acts when it is imported (feature-modules.test.ts holds it). Told so, the
// bundler keeps in a chunk only what that chunk's code uses: a feature's `index.ts` names its
// every layer, and without this the shell's chunk carried the layers of every screen whose
// loader it imports (decision 007). Style sheets are kept as they are.

/** Whether the bundler must keep a module (a bundler id) for what it does on import. */
export function hasImportEffects(id: string): boolean {
  const file = id.split('?')[0] ?? id;
  return !(/\/src\/features\//.test(file) && /\.tsx?$/.test(file));
}
