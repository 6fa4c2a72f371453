/** Phones start from the app's own files and keep the menu in storage: nothing to install. */
export function installOfflineShell(): void {}
