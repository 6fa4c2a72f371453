/**
 * The menu that came with the page: the server puts the first screen's rolls, the categories
 * and the ingredients beside the first screen it draws, as a data block (never run as script).
 */
export function readStartMenu(): unknown {
  if (typeof document === 'undefined') return null;
  const block = document.getElementById('first-screen-data');
  if (!block?.textContent) return null;
  try {
    return JSON.parse(block.textContent) as unknown;
  } catch {
    return null;
  }
}

export const keepsMenuInStorage = false;

// The browser's service worker keeps the page and the catalogue replies; nothing more to keep.
export async function readKeptMenu(): Promise<unknown> {
  return null;
}

export async function keepMenu(): Promise<void> {}
