/** What a product picture upload may be; shared by the server and the kitchen page's form. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const PICTURE_TOO_LARGE = 'Зображення завелике: не більше 5 МБ';
export const NOT_A_PICTURE = 'Файл не є зображенням JPEG, PNG або WebP';
