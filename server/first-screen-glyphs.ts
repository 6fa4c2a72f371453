// The glyphs of the first screen as the client draws them (src/kit/icons), written out as SVG
// markup for the page the server sends before the client's scripts run. Tab glyphs take the
// text colour, so one glyph serves the active tab and the others.

export const searchGlyph =
  '<svg width="20" height="20" viewBox="0 0 24 24" fill="none"><circle cx="10.5" cy="10.5" r="6.5" stroke="#a2a4ab" stroke-width="2"></circle><path d="M15.5 15.5L21 21" stroke="#a2a4ab" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

/**
 * Its colours are fixed, so the surrounding text colour has no effect. The filter button shows it
 * at 18 px and a roll's card at 24 px, where `sized` rewrites the first width and height pair.
 * Keep the two side by side as whole numbers without units: otherwise the pattern finds no match
 * and the card silently keeps 18 px.
 */
export const spicyGlyph =
  '<svg width="18" height="18" viewBox="0 0 453.064 453.064"><path fill="#d62828" d="M236 124c16 104 64 200 190 276 10 6 6 20-6 21-150 16-268-48-300-176-8-34-6-72 4-104 34-24 78-30 112-17z"></path><path d="M150 170c4 84 52 154 132 192" fill="none" stroke="#f26b5b" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"></path><path fill="#2d9d3a" d="M112 140c18-40 104-54 136-14-30 18-92 26-136 14z"></path><path d="M180 122c-6-42 10-76 48-96" fill="none" stroke="#3a7d2c" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

/**
 * Resized for cards by `sized` too, so the same rule about width and height holds. Strokes are in
 * viewBox units and scale with the glyph: 16 of 512 is about 0.56 px at 18 px and 0.75 px at 24
 * px. A roll marked both spicy and vegetarian does not show it on its card.
 */
export const vegetarianGlyph =
  '<svg width="18" height="18" viewBox="0 0 512 512"><path fill="#5cb85c" d="M92 424C56 240 172 66 456 56c12 276-150 408-364 368z"></path><path d="M92 424C190 322 296 208 404 112M196 328l-8-88M262 262l12-84M232 294l96-6M300 224l82-10" fill="none" stroke="#2e7d32" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"></path><path d="M92 424l-44 44" stroke="#2e7d32" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

/**
 * Points down, from (6,9) through (12,15) to (18,9), in the same fixed grey as the search glyph.
 * It follows the labels of both drop-down filters.
 */
export const chevronGlyph =
  '<svg width="18" height="18" viewBox="0 0 24 24" fill="none"><path d="M6 9l6 6 6-6" stroke="#a2a4ab" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

/**
 * The even-odd rule makes the rings: the area between radius 240 and 196 is filled, the gap down
 * to 72 is empty, and the centre is filled again. The eight ellipses lie in that gap, where a
 * third outline turns the fill back on. All outlines run the same way, so the default nonzero rule
 * would give one solid disc.
 */
export const tabRollsGlyph =
  '<svg width="25" height="25" viewBox="0 0 511.8 512"><path fill="currentColor" fill-rule="evenodd" d="M15.900000000000006 256a240 240 0 1 0 480 0a240 240 0 1 0 -480 0ZM59.900000000000006 256a196 196 0 1 0 392 0a196 196 0 1 0 -392 0ZM183.9 256a72 72 0 1 0 144 0a72 72 0 1 0 -144 0ZM389.9 230a26 12 90 1 0 3.184081677783118e-15 52a26 12 90 1 0 -3.184081677783118e-15 -52ZM369.0370849898476 332.3675323681471a26 12 135 1 0 -36.76955262170047 36.76955262170048a26 12 135 1 0 36.76955262170047 -36.76955262170048ZM281.9 390a26 12 180 1 0 -52 6.368163355566236e-15a26 12 180 1 0 52 -6.368163355566236e-15ZM179.53246763185288 369.1370849898476a26 12 225 1 0 -36.76955262170048 -36.76955262170047a26 12 225 1 0 36.76955262170048 36.76955262170047ZM121.9 282a26 12 270 1 0 -9.552245033349354e-15 -52a26 12 270 1 0 9.552245033349354e-15 52ZM142.76291501015237 179.63246763185288a26 12 315 1 0 36.76955262170046 -36.76955262170048a26 12 315 1 0 -36.76955262170046 36.76955262170048ZM229.89999999999998 122a26 12 360 1 0 52 -1.2736326711132473e-14a26 12 360 1 0 -52 1.2736326711132473e-14ZM332.2675323681471 142.8629150101524a26 12 405 1 0 36.76955262170051 36.76955262170043a26 12 405 1 0 -36.76955262170051 -36.76955262170043Z"></path></svg>';

/**
 * Coordinates are ten times too large with y pointing up; the transform scales and flips them, so
 * y 3420 lands at 170, above 2060 at 306. Holes come from direction here, not from even-odd: each
 * middle circle is drawn with the opposite sweep flag and cancels the outer one. Even-odd would
 * also cut slits where the two feet overlap the bar, between y 620 and 640.
 */
export const tabSetsGlyph =
  '<svg width="25" height="25" viewBox="0 0 512 512"><path fill="currentColor" d="M4680 620H440a180 180 0 0 0 -180 180V1000a180 180 0 0 0 180 180H4680a180 180 0 0 0 180 -180V800a180 180 0 0 0 -180 -180ZM1000 320H760a60 60 0 0 0 -60 60V580a60 60 0 0 0 60 60H1000a60 60 0 0 0 60 -60V380a60 60 0 0 0 -60 -60ZM4360 320H4120a60 60 0 0 0 -60 60V580a60 60 0 0 0 60 60H4360a60 60 0 0 0 60 -60V380a60 60 0 0 0 -60 -60ZM1210 3420a620 620 0 1 0 1240 0a620 620 0 1 0 -1240 0ZM1371.2 3420a458.8 458.8 0 1 1 917.6 0a458.8 458.8 0 1 1 -917.6 0ZM1631.6 3420a198.4 198.4 0 1 0 396.8 0a198.4 198.4 0 1 0 -396.8 0ZM2670 3420a620 620 0 1 0 1240 0a620 620 0 1 0 -1240 0ZM2831.2 3420a458.8 458.8 0 1 1 917.6 0a458.8 458.8 0 1 1 -917.6 0ZM3091.6 3420a198.4 198.4 0 1 0 396.8 0a198.4 198.4 0 1 0 -396.8 0ZM460 2060a640 640 0 1 0 1280 0a640 640 0 1 0 -1280 0ZM626.4 2060a473.6 473.6 0 1 1 947.2 0a473.6 473.6 0 1 1 -947.2 0ZM895.2 2060a204.8 204.8 0 1 0 409.6 0a204.8 204.8 0 1 0 -409.6 0ZM1920 2060a640 640 0 1 0 1280 0a640 640 0 1 0 -1280 0ZM2086.4 2060a473.6 473.6 0 1 1 947.2 0a473.6 473.6 0 1 1 -947.2 0ZM2355.2 2060a204.8 204.8 0 1 0 409.6 0a204.8 204.8 0 1 0 -409.6 0ZM3380 2060a640 640 0 1 0 1280 0a640 640 0 1 0 -1280 0ZM3546.4 2060a473.6 473.6 0 1 1 947.2 0a473.6 473.6 0 1 1 -947.2 0ZM3815.2 2060a204.8 204.8 0 1 0 409.6 0a204.8 204.8 0 1 0 -409.6 0Z" transform="translate(0 512) scale(0.1 -0.1)"></path></svg>';

/**
 * Shapes paint in order, so the body with its white fill must come before the contents, or it
 * would cover them. That white is fixed; the outline, contents, lid and straw follow the tab's
 * colour.
 */
export const tabDrinksGlyph =
  '<svg width="25" height="25" viewBox="0 0 64 64"><path d="M17 21h30l-4.5 38h-21z" fill="#fff" stroke="currentColor" stroke-width="3" stroke-linejoin="round"></path><path d="M19.6 33h24.8l-2.9 23.2h-19z" fill="currentColor"></path><rect x="13" y="14" width="38" height="7" rx="2.5" fill="currentColor"></rect><path d="M33 14l4-10h9" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"></path></svg>';

/**
 * The frame is an open stroked line, hence fill none, and the basket is a separate filled path.
 * Even-odd leaves its four inner shapes open and the two wheels, which overlap nothing, solid.
 */
export const tabCartGlyph =
  '<svg width="25" height="25" viewBox="0 0 511.999 511.999"><path d="M24 64h72l72 300h270" fill="none" stroke="currentColor" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"></path><path fill-rule="evenodd" fill="currentColor" d="M118 116h370l-44 196H164zM176 156l10 50h76v-50zM292 156v50h68l12-50zM194 236l10 46h58v-46zM292 236v46h54l10-46zM162 436a42 42 0 1 0 84 0a42 42 0 1 0 -84 0ZM368 436a42 42 0 1 0 84 0a42 42 0 1 0 -84 0Z"></path></svg>';

/**
 * Two separate outlines in one path: the head ends at y 236 and the shoulders start at 270, a gap
 * of about 1.7 px at the drawn size. The shoulders end exactly at the viewBox's lower edge, 488.9.
 */
export const tabProfileGlyph =
  '<svg width="25" height="25" viewBox="0 0 488.9 488.9"><path fill="currentColor" d="M140.45 132a104 104 0 1 0 208 0a104 104 0 1 0 -208 0ZM38 478c0-132 92-208 206.45-208S451 346 451 478c0 6-4 10.9-10 10.9H48c-6 0-10-4.9-10-10.9z"></path></svg>';
