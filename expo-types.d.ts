// Expo's ambient types (require.context, process.env). Not in expo-env.d.ts: `expo start`
// deletes that file while typed routes are off.
/// <reference types="expo/types" />
