/** The smallest side of anything pressed with a finger, in layout units. */
export const MIN_TARGET = 44;

/**
 * Grows a pressable drawn smaller than `MIN_TARGET` to that size with padding, and takes the
 * same room back with negative margins, so that it keeps its place and look while the finger
 * (and the mouse) gets the larger area. It works alike on phones and in the browser, which
 * ignores `hitSlop`. A pressable with a fill of its own draws it on an inner view.
 */
export const hitArea = (width: number, height: number) => {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
};
