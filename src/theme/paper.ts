// The Paper pieces the app uses: Paper's own, each from its own module (paper_library.ts), and
// the app's stand-ins for the ones it draws itself. A piece the app needs next is added to
// paper_library.ts; nothing imports 'react-native-paper' itself.
export * from './paper_library';
// The app's own (text and contained), which Paper's snackbar draws too (plugins/stand_ins.ts).
export { default as Button } from './stand_ins/paper_button';
