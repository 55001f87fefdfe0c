/**
 * The app's Expo config, read by `expo start`, `expo export`, `expo prebuild` and the build
 * service. The environment picks what differs between builds; the app itself reads the same
 * EXPO_PUBLIC_* variables, inlined by the bundler, so each setting is named once. With nothing
 * set it builds for a local backend, and Google sign-in stays unconfigured.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string) => process.env[name]?.trim() || undefined;

/** Google's iOS SDK opens this scheme on the way back from sign-in: the iOS client id reversed. */
const GOOGLE_IOS_SCHEME_PREFIX = 'com.googleusercontent.apps.';
/** Not a real client: lets prebuild run (the plugin needs a scheme) where no client id is set. */
const LOCAL_GOOGLE_IOS_SCHEME = `${GOOGLE_IOS_SCHEME_PREFIX}tarnby-local-placeholder`;

function googleIosUrlScheme(iosClientId: string | undefined): string {
  if (!iosClientId) return LOCAL_GOOGLE_IOS_SCHEME;
  return iosClientId.split('.').reverse().join('.');
}

/**
 * The backend a phone build talks to (the app reads it in services/client.ts). A store build
 * must name a real one over https: the local default serves only a simulator beside a dev server.
 */
function checkApiOrigin(origin: string | undefined, profile: string | undefined): void {
  if (profile === 'production' && !origin?.startsWith('https://')) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN must be an https:// address for a production build (it is ${origin ?? 'not set'})`);
  }
}

/** Raised by one for every build sent to the stores; the version is what people see. */
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

/** The store id on both platforms; APP_ID sets another, for a build published under its own name. */
const APP_ID = env('APP_ID') ?? 'uk.tarnby.app';

const BRAND = './assets/brand';
const PRIMARY = '#5A4FCF';
const BACKGROUND = '#F7F8FC';

export default ({ config }: ConfigContext): ExpoConfig => {
  checkApiOrigin(env('EXPO_PUBLIC_API_ORIGIN'), env('EAS_BUILD_PROFILE'));
  return {
    ...config,
    name: '11+ Tarnby',
    slug: 'tarnby',
    scheme: 'tarnby',
    version: VERSION,
    orientation: 'portrait',
    // Light until the app has a dark palette: a phone in dark mode would otherwise draw dark
    // system pickers and alerts over the light screens.
    userInterfaceStyle: 'light',
    icon: `${BRAND}/icon.png`,
    ios: {
      supportsTablet: true,
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      usesAppleSignIn: true,
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: { foregroundImage: `${BRAND}/adaptive-foreground.png`, backgroundColor: PRIMARY },
      // What the template and the modules ask for that the app never uses. The notifications'
      // own (POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED, VIBRATE for older Androids) stay.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { output: 'single', bundler: 'metro', name: '11+ Tarnby', shortName: 'Tarnby', themeColor: PRIMARY, backgroundColor: BACKGROUND },
    plugins: [
      ['expo-router', { asyncRoutes: false }],
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: BACKGROUND, image: `${BRAND}/splash.png`, imageWidth: 200, resizeMode: 'contain' }],
      'expo-apple-authentication',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID')) }],
    ],
    experiments: { typedRoutes: false },
  };
};
