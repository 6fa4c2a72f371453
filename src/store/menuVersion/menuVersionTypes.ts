import type { MenuPart } from '../../domain/menu';

/** For each part of the menu held, the menu's version it came with (none when not named). */
export type MenuVersionState = Partial<Record<MenuPart, number>>;
