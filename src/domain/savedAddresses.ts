// The delivery addresses a customer keeps on the server under names of their own.

/** A saved address as the server keeps it. */
export interface SavedAddress {
  id: number;
  name: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
}

/** What is sent to save one: the name and the address as the checkout holds it. */
export type AddressToSave = Omit<SavedAddress, 'id'>;

/** The names offered with one tap; any other may be typed. */
export const SUGGESTED_ADDRESS_NAMES = ['Дім', 'Робота'] as const;

export const ADDRESS_NAME_MAX = 30;

/** A name as the server keeps it: trimmed, inner runs of blanks made one. */
export const tidyAddressName = (text: string): string => text.trim().replace(/\s+/g, ' ');

/** Why a typed name cannot be kept, in the server's words; null for a good one. */
export function addressNameRefusal(text: string): string | null {
  const name = tidyAddressName(text);
  if (name === '') return 'Вкажіть назву адреси';
  if ([...name].length > ADDRESS_NAME_MAX) {
    return `Назва адреси — не більше ${ADDRESS_NAME_MAX} символів`;
  }
  return null;
}

/** The address in one line: "Львів, Зелена 12, кв. 5". */
export function addressLine({ city, street, house, apartment }: AddressToSave): string {
  const streetAndHouse = [street, house].filter((part) => part !== '').join(' ');
  return [city, streetAndHouse, apartment === '' ? '' : `кв. ${apartment}`]
    .filter((part) => part !== '')
    .join(', ');
}

/** Whether the checkout's address is this saved one. */
export const isSameAddress = (
  a: Omit<AddressToSave, 'name'>,
  b: Omit<AddressToSave, 'name'>,
): boolean =>
  a.city === b.city && a.street === b.street && a.house === b.house && a.apartment === b.apartment;
