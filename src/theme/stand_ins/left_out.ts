// What the browser build gives for react-native-web's Animated.FlatList and Animated.SectionList:
// nothing in the app draws them, and they would bring the whole virtualized list along (60 KB).
// ESLint refuses their use in the app's code.
export default function LeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (plugins/stand_ins.ts)',
  );
}
