/** What the app asks of the system about files the user picks or shares. */

export interface PickTextFileOptions {
  /** MIME types offered by the picker. */
  readonly types: readonly string[];
  /** A larger file is refused before anything of it is read. */
  readonly maxBytes: number;
}

export type PickedTextFile =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'tooLarge'; readonly name: string; readonly size: number }
  | { readonly kind: 'text'; readonly name: string; readonly text: string };

export interface ShareTextFileOptions {
  readonly fileName: string;
  readonly text: string;
  readonly mimeType: string;
  /** Title of the system share sheet, where the platform shows one. */
  readonly dialogTitle: string;
}

export interface TextFiles {
  /** Opens the system picker for one file and reads it as UTF-8 text. */
  pickTextFile(options: PickTextFileOptions): Promise<PickedTextFile>;
  /** Writes the text to a file of that name (replacing one) and offers it to share; a dismissed sheet is no failure. */
  shareTextFile(options: ShareTextFileOptions): Promise<void>;
}
