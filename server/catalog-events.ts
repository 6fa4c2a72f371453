/**
 * One place that says "the menu changed": whatever writes the menu (or the closed state) calls
 * `changed()`, and whatever is made from them (the first screen in the page) listens.
 */
export interface CatalogEvents {
  changed(): void;
  onChange(listener: () => void): () => void;
}

export function createCatalogEvents(): CatalogEvents {
  const listeners = new Set<() => void>();
  return {
    changed() {
      for (const listener of [...listeners]) listener();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
