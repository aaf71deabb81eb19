// Placeholder until the localization runtime lands: English texts only.
const en = {
  OK: 'OK',
  unexpectedErrorOccurred:
    'We are sorry, something went wrong. Please take a screenshot and send it to our support address so we can fix it.',
};

type Key = keyof typeof en;

export const Strings = Object.fromEntries(
  (Object.keys(en) as Key[]).map((key) => [key, () => en[key]]),
) as { [K in Key]: (options?: Record<string, unknown>) => string };
