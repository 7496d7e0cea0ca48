// The phones' bundle is one file: its `import()`s load nothing at run time.
export function installSplitBundleLoader(): void {}
