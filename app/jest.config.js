const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|mime|dompurify|axios))',
];

// The @/ alias of app/src, as tsconfig.json's paths give it to tsc and Metro.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      // Components and pure helpers, in the React Native environment of an iPhone (*.ios twins).
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // The same tests on an Android phone: screens reach the *.android twins.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.android.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.(web|ios)\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // Network code against real HTTP servers on 127.0.0.1 (Node's http adapter).
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/plugins/**/*.node.test.js'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
