import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.curvora.rider',
  appName: 'Curvora',
  webDir: 'dist',
  android: {
    // Positions keep reaching the lap timer with the screen off beyond the first few minutes.
    useLegacyBridge: true,
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's Swift package shares its identity with Firebase's own; a symlinked
        // path gives it a distinct one.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
  plugins: {
    SecureStorage: {
      // Keychain entries stay on this device and are readable only while it is unlocked.
      keychainAccess: 'whenUnlockedThisDeviceOnly',
      synchronize: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
