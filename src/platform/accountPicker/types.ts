/** The providers whose sign-in the local account sheet stands in for. */
export type PickerProvider = 'google.com' | 'facebook.com';

/** Asks the person for the account's e-mail address; undefined when they cancelled. */
export type AccountPicker = (provider: PickerProvider) => Promise<string | undefined>;
