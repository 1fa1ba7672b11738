// A short list of choices over the screen (a photo source, say), each with what it does.
export interface ActionSheetEntry {
  text: string;
  onPress?: () => void;
  /** The entry that closes the list without a choice. */
  cancel?: boolean;
}

/** Shows `entries` in the order given. */
export type ShowActionSheet = (entries: readonly ActionSheetEntry[]) => void;
