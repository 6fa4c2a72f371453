/** Whether the kit gallery is asked for instead of the client. A phone always runs the client. */
export const isKitGalleryAsked = (): boolean => false;
