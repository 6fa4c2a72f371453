/** The id of the tab bar's landmark in the page, where the skip link leads. */
export const TAB_BAR_ID = 'tab-bar';
