/**
 * Settings fixed when the app is built (EXPO_PUBLIC_* variables, inlined by the bundler).
 * The defaults are placeholders that say so: a real build sets every one of them.
 */
const setting = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value.trim() : fallback);

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com');

/** The operator named in the policies and their contact block. */
export const OPERATOR = {
  name: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Example Operator Ltd (placeholder)'),
  companyNumber: setting(process.env.EXPO_PUBLIC_OPERATOR_COMPANY_NUMBER, '00000000 (placeholder)'),
  address: setting(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS, '1 Placeholder Street, London, AB1 2CD (placeholder)'),
  email: setting(process.env.EXPO_PUBLIC_OPERATOR_EMAIL, 'privacy@example.com'),
};

/** Google sign-in client ids; with none for the web, Google sign-in on the web says it is not set up. */
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const GOOGLE_IOS_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');

/** The App Store id of the published app; until it is set, "Rate the App" says the listing is not live. */
export const APP_STORE_ID = setting(process.env.EXPO_PUBLIC_APP_STORE_ID, '');
