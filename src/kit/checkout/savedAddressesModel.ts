/** A saved address as the checkout offers it: its name, its address in one line. */
export interface SavedAddressOption {
  id: number;
  name: string;
  line: string;
  /** Whether the form's address is this one. */
  isChosen: boolean;
}

/** The checkout's saved addresses: chosen in one tap, and the address typed saved under a name. */
export interface SavedAddressesModel {
  options: readonly SavedAddressOption[];
  choose: (id: number) => void;
  /** Counts the addresses put into the form, so the street field starts over from each. */
  filled: number;
  /** The name typed to save the address under. */
  name: string;
  changeName: (name: string) => void;
  /** The names offered with one tap ("Дім", "Робота"). */
  suggestedNames: readonly string[];
  /** Why the typed name cannot be used, once saving was tried. */
  nameError: string | null;
  save: () => void;
  isSaving: boolean;
}
