/**
 * Tells the parts of the server that keep something made from the menu (compressed catalogue
 * replies, the first screen put into the served page) that the menu, or whether the restaurant
 * takes orders, has changed. Every write to the menu ends with `changed()`.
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
