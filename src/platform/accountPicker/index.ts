import type { AccountPicker, PickerProvider } from './types';

export type { AccountPicker, PickerProvider } from './types';

let presenter: AccountPicker | undefined;

/**
 * The sheet that asks for an account registers itself here while it is mounted; the local
 * provider adapters ask through `pickAccount`. Registering again replaces the previous sheet.
 * Answers the function that takes this registration back.
 */
export function registerAccountPicker(picker: AccountPicker): () => void {
  presenter = picker;
  return () => {
    if (presenter === picker) presenter = undefined;
  };
}

/** The address the person picked, or undefined when they cancelled; fails when no sheet is shown. */
export function pickAccount(provider: PickerProvider): Promise<string | undefined> {
  if (!presenter) return Promise.reject(new Error('No account sheet is mounted'));
  return presenter(provider);
}
