// The few server-rendering entries the first screen's drawing uses, which ship without types.

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(node: ReactNode): string;
}

declare module 'react-native-web' {
  export const StyleSheet: {
    /** The rules of every style drawn so far, as one style element's text. */
    getSheet(): { id: string; textContent: string };
  };
}

declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: {
    /** Counts a picture as loaded, so an `Image` of it draws it at once. */
    add(uri: string): void;
  };
}
